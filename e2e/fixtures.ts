import { test as base, expect, type Page } from '@playwright/test';

export const DEV = 'http://127.0.0.1:3000/__dev';

/** Each test starts from a fresh devserver state and a page with empty storage. */
export const test = base.extend<{ consoleErrors: string[] }>({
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
    await use(page);
  },
});

export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
}

export { expect };

type Hooks = Record<string, (...x: unknown[]) => unknown>;

/** Calls one of the development build's `window.__quillora` hooks. */
export async function hook(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([n, a]) =>
      (window as unknown as { __quillora: Hooks }).__quillora[n as string](...(a as unknown[])),
    [name, args] as const,
  );
}

export const currentRoute = (page: Page) => hook(page, 'currentRoute');
