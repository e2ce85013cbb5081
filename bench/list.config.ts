// The bench's list figure, run by bench/run.js through Playwright: the browser tests' back end and
// sign-in, against the test-hooked export named by WEB_DIST.
import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: /list\.bench\.ts$/,
  workers: 1,
  fullyParallel: false,
  timeout: 600_000,
});
