import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The restart suite starts and stops devserver itself (in dev mode, on its usual ports),
// so it has none of the per-worker servers and runs on one worker.
export default defineConfig({
  ...base,
  testDir: './e2e/restart',
  testIgnore: [],
  globalSetup: undefined,
  workers: 1,
  use: { ...base.use, baseURL: 'http://localhost:8081' },
  webServer: undefined,
});
