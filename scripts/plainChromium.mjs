// A Chromium driven over its DevTools pipe with nothing attached but the pages themselves,
// for the bench's timed warm reloads. Playwright attaches to every frame a page makes and
// holds the frame's start until its own scripts are in ("wait for the debugger"): a Card's
// preview frame then waits on the driver's process, which a phone never does, and the bare
// app, having no frames, never pays it. Here a new frame starts on its own.
//
// The pages share one profile, as a person's tabs do (each on its own origin, so each keeps
// its own storage). The browser keeps a spare process ready for the next frame that needs
// one, and only a frame of the same profile can take it: with a profile per page, every
// preview frame made after another page's reload waited for a process to start.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// What Playwright's own launch sets that bears on timing, so both browsers run alike.
const SWITCHES = [
  '--headless',
  '--no-first-run',
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-features=PaintHolding,OptimizationHints,MediaRouter',
  '--enable-unsafe-swiftshader',
  '--hide-scrollbars',
  '--mute-audio',
];

/** Launches `executablePath`; resolves to `{ newPage, close }`. */
export async function launchPlain(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'quillora-bench-profile-'));
  const child = spawn(
    executablePath,
    [
      ...SWITCHES,
      // Chromium will not start as root with its sandbox on.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [, , , toBrowser, fromBrowser] = child.stdio;
  let nextId = 0;
  const pending = new Map();
  const listeners = new Set();
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk) => {
    buffered += chunk;
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const waiting = message.id !== undefined && pending.get(message.id);
      if (waiting) {
        pending.delete(message.id);
        if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
        else waiting.resolve(message.result);
      } else for (const listener of listeners) listener(message);
    }
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  exited.then(() => {
    for (const { method, reject } of pending.values())
      reject(new Error(`${method}: the browser is gone`));
    pending.clear();
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      pending.set(id, { method, resolve, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  await send('Browser.getVersion');
  // A profile kept in memory, so nothing of one run is left for the next.
  const { browserContextId } = await send('Target.createBrowserContext');

  /**
   * A page of the run's profile, `width` × `height`, running `scripts` (sources) before each
   * document's own. The page tells the bench a moment by calling `__benchMarked` with
   * `JSON.stringify([name, at])`.
   */
  async function newPage({ width, height }, scripts) {
    // A window of its own: a page in a tab behind another is hidden, and draws nothing.
    const { targetId } = await send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
      newWindow: true,
    });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    await send('Page.enable', {}, sessionId);
    await send('Runtime.enable', {}, sessionId);
    await send(
      'Emulation.setDeviceMetricsOverride',
      { width, height, deviceScaleFactor: 1, mobile: false },
      sessionId,
    );
    await send('Runtime.addBinding', { name: '__benchMarked' }, sessionId);
    for (const source of scripts)
      await send('Page.addScriptToEvaluateOnNewDocument', { source }, sessionId);

    /** Runs `navigate` and resolves to the moment the new page marks `name`. */
    const timed = (name, navigate, timeout) =>
      new Promise((resolve, reject) => {
        const listener = (message) => {
          if (message.sessionId !== sessionId || message.method !== 'Runtime.bindingCalled') return;
          const [mark, at] = JSON.parse(message.params.payload);
          if (mark !== name) return;
          done();
          resolve(at);
        };
        const timer = setTimeout(() => {
          done();
          reject(new Error(`${name} not seen in ${timeout} ms`));
        }, timeout);
        const done = () => {
          clearTimeout(timer);
          listeners.delete(listener);
        };
        listeners.add(listener);
        navigate().catch((error) => {
          done();
          reject(error);
        });
      });

    return {
      goto: (url, name, timeout = 30_000) =>
        timed(name, () => send('Page.navigate', { url }, sessionId), timeout),
      reload: (name, timeout = 30_000) =>
        timed(name, () => send('Page.reload', {}, sessionId), timeout),
      /** The value of `expression` in the page, once the page has one that is truthy. */
      async until(expression, timeout = 30_000) {
        const end = Date.now() + timeout;
        for (;;) {
          const { result } = await send(
            'Runtime.evaluate',
            { expression, returnByValue: true, awaitPromise: true },
            sessionId,
          );
          if (result.value) return result.value;
          if (Date.now() > end) throw new Error(`${expression} not true in ${timeout} ms`);
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      },
    };
  }

  return {
    newPage,
    async close() {
      await send('Browser.close').catch(() => undefined);
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5_000))]);
      if (child.exitCode === null) child.kill('SIGKILL');
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
