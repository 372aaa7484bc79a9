/*
 * Checks that devserver in dev mode keeps its data across a restart, so a signed-in app and a
 * published site carry on as before. The suite starts the server as a child process, signs in,
 * stops it, starts it again on the same data directory and reloads the page. Both helpers return
 * only when the health address confirms the change, so the steps can simply follow one another.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

// This suite runs devserver itself, in dev mode, so that it can stop and start it.
const HEALTH = 'http://127.0.0.1:3000/__dev/health';
/**
 * Shared by both starts, which is what lets the second server find the first one's data.
 */
let dataDir: string;
let server: ChildProcess | undefined;

async function startServer(): Promise<void> {
  // detached gives the child a process group of its own, so stopServer can signal npx and
  // everything it started in one go.
  server = spawn('npx', ['tsx', 'devserver/index.ts'], {
    env: {
      ...process.env,
      DEVSERVER_MODE: 'dev',
      DEVSERVER_DATA_DIR: dataDir,
      DEVSERVER_WEB_ROOT: 'dist',
    },
    stdio: 'ignore',
    detached: true,
  });
  await expect
    .poll(
      async () => {
        try {
          return (await fetch(HEALTH)).status;
        } catch {
          // fetch throws while nothing listens on the port; 0 keeps the poll going.
          return 0;
        }
      },
      { timeout: 30_000 },
    )
    .toBe(200);
}

async function stopServer(): Promise<void> {
  const running = server;
  // Cleared
  server = undefined;
  if (!running?.pid) return;
  // The listener is attached before the signal is sent, so a quick exit cannot be missed.
  const exited = new Promise((resolve) => running.once('exit', resolve));
  // A negative pid addresses the whole group. The exit awaited next is that of npx alone, hence
  // the poll afterwards until the port stops answering.
  process.kill(-running.pid, 'SIGTERM');
  await exited;
  await expect
    .poll(async () => {
      try {
        await fetch(HEALTH);
        return 'up';
      } catch {
        return 'down';
      }
    })
    .toBe('down');
}

test.beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'quillora-dev-'));
});
test.afterAll(async () => {
  // The server has to be gone before its directory is removed. If none is running, stopServer
  // returns at once.
  await stopServer();
  rmSync(dataDir, { recursive: true, force: true });
});

test('after a restart in dev mode the app is still signed in and the site still served', async ({
  page,
}) => {
  // Two starts of up to 30 s and two waits of up to 20 s already make 100 s.
  test.setTimeout(120_000);
  await startServer();
  await page.goto('/');
  await page.getByTestId('welcomeScreen-logInLink').click();
  await page.getByTestId('signIn-emailOrUrlInput').last().fill('jane');
  await page.getByTestId('signIn-passwordInput').last().fill('jane-password-1');
  await page.getByTestId('signIn-logInButton').last().click();
  await expect(page.getByTestId('sitePage-mySite')).toBeVisible({ timeout: 20_000 });

  await stopServer();
  await startServer();

  await page.reload();
  await expect(page.getByTestId('sitePage-mySite')).toBeVisible({ timeout: 20_000 });
  // The app's calls with its stored token are answered as before the restart.
  type Logged = { path: string; status: number; auth: { present: boolean; state: string } };
  const signedCalls = async () => {
    const reply = await fetch('http://127.0.0.1:3000/__dev/requests?service=rest');
    const { requests } = (await reply.json()) as { requests: Logged[] };
    return requests.filter((r) => r.auth.present);
  };
  // Without at least one signed call, the loop below would have nothing to check and would pass.
  await expect.poll(async () => (await signedCalls()).length).toBeGreaterThan(0);
  // The path is put on both sides so that a failure names the call concerned.
  for (const call of await signedCalls())
    expect([call.path, call.auth.state]).toEqual([call.path, 'valid']);
  await expect(page.getByTestId('welcomeScreen-logInLink')).toHaveCount(0);
  const site = await page.request.get('http://localhost:1990/jane');
  expect(site.status()).toBe(200);
  expect(await site.text()).toContain("Hi, I'm Jane");
});
