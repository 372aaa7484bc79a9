/*
 * Runs the end-to-end specs in one worker, in an installed Chromium posing as an iPhone 13,
 * against a devserver that Playwright starts in test mode and waits for at its health address. The
 * browser is looked up while this config loads, so a machine without one fails before any test
 * starts.
 */
import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH naming no existing file is passed over silently, and the PATH search follows.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (found) return found;
    } catch {
      // not on PATH: try the next name
    }
  }
  throw new Error(
    'The end-to-end tests need Chromium: install it (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

/**
 * The iPhone descriptor picks WebKit, so the Chromium settings must stay below its spread.
 */
export default defineConfig({
  testDir: './e2e',
  // Run by playwright.restart.config.ts: it starts devserver itself.
  testIgnore: ['**/restart/**'],
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: 'http://localhost:8081',
    ...devices['iPhone 13'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx devserver/index.ts',
    env: { DEVSERVER_MODE: 'test', DEVSERVER_WEB_ROOT: 'dist' },
    url: 'http://127.0.0.1:3000/__dev/health',
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
