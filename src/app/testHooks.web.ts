// Only when a browser test has set window.__E2E__ before the app loads: it exposes the navigation
// helpers so a test can open a screen whose road is not built yet. Nothing else reads it.
import * as navigation from '@/services/navigation';

export function installTestHooks(): void {
  const w = window as unknown as { __E2E__?: boolean; __nav__?: typeof navigation };
  if (w.__E2E__) w.__nav__ = navigation;
}
