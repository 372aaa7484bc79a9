import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The restart suite starts and stops devserver itself (in dev mode), so no web server here.
export default defineConfig({
  ...base,
  testDir: './e2e/restart',
  testIgnore: [],
  webServer: undefined,
});
