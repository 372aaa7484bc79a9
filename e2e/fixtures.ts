import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';

import { reach } from './gestures';
import { workerServer, type ServicePorts } from './servers';

/** The ports of this worker's devserver. */
export const PORTS: ServicePorts = workerServer();

export const DEV = `http://127.0.0.1:${PORTS.rest}/__dev`;

/** The address of one of this worker's services, as the app names it. */
export function service(name: keyof ServicePorts): string {
  return `http://localhost:${PORTS[name]}`;
}

/** The published sites' host, as the app shows it ("localhost:<port>"). */
export const SITES_HOST = `localhost:${PORTS.sites}`;

type Taps = 'click' | 'tap' | 'check' | 'uncheck' | 'dblclick';
let fingerTaps = false;

/**
 * Every tap and click of the suite first reaches its control as a finger would (wheel
 * turns over its scroller, `reach`), and fails when the control stays outside the screen,
 * instead of Playwright scrolling it into view from script.
 */
function tapLikeAFinger(page: Page): void {
  if (fingerTaps) return;
  fingerTaps = true;
  const proto = Object.getPrototypeOf(page.locator('body')) as Record<
    Taps,
    (this: Locator, options?: { timeout?: number }) => Promise<void>
  >;
  for (const name of ['click', 'tap', 'check', 'uncheck', 'dblclick'] as const) {
    const action = proto[name];
    proto[name] = async function (this: Locator, options?: { timeout?: number }) {
      await reach(this, { timeout: options?.timeout });
      return action.call(this, options);
    };
  }
}

/** Each test starts from a fresh devserver state and a page with empty storage. */
export const test = base.extend<{ consoleErrors: string[] }>({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => use(service('web')),
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(err.message));
    await use(errors);
  },
  page: async ({ page, request }, use) => {
    const reset = await request.post(`${DEV}/reset`, { data: { seed: 'default' } });
    expect(reset.ok()).toBe(true);
    tapLikeAFinger(page);
    await use(page);
  },
});

export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
}

/** Calls one of the development build's hooks: `window.__quillora[name](...args)`. */
export async function hook(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([n, a]) =>
      (
        window as unknown as { __quillora: Record<string, (...x: unknown[]) => unknown> }
      ).__quillora[n as string](...(a as unknown[])),
    [name, args] as const,
  );
}

export { expect };

/** The route in focus, as the navigator has it; null before the app has set up its hooks. */
export const currentRoute = (page: Page): Promise<string | null> =>
  page.evaluate(
    () =>
      (
        window as unknown as { __quillora?: { currentRoute?: () => string | null } }
      ).__quillora?.currentRoute?.() ?? null,
  );

/** A request as this worker's devserver logged it. */
export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
  body: Record<string, unknown>;
  auth: { sub?: string; state: string };
};

/** The requests devserver has logged on `path`, oldest first. */
export async function requests(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const res = await request.get(`${DEV}/requests?path=${encodeURIComponent(path)}`);
  return (await res.json()).requests as LoggedRequest[];
}

/** Opens a Card editor through the development hook and waits until it is the screen. */
export async function openEditor(page: Page, route: string, ...args: unknown[]): Promise<void> {
  await hook(page, 'openEditor', route, ...args);
  await expect.poll(() => currentRoute(page)).toBe(route);
}
