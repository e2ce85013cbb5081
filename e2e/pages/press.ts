// Presses that a card still sliding in can leave unanswered on a loaded machine.
import type { Locator } from '@playwright/test';

import { expect } from '../fixtures';

/** Presses `button` until `shown` is visible, pressing again only while it has not come. */
export async function pressUntilShown(button: Locator, shown: Locator): Promise<void> {
  await expect(async () => {
    if (!(await shown.isVisible())) await button.click({ timeout: 2000 });
    await expect(shown).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}
