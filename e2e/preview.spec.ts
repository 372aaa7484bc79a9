/*
 * Drives the card preview through a harness page and, in the last test, opens the preview page
 * directly. The dev server's config decides which set of preview assets is served, including ones
 * that fail or misbehave on purpose. Tests that change the set do so first, open the harness, then
 * reload on the new version before checking anything. Results are read from the frame's own
 * document, the app's recorded crash reports and the messages the preview page posts.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { DEV, expect, service, test } from './fixtures';
import { reloadOnPreviewAssets } from './previewAssets';

const HARNESS = '/?harness=preview';
/**
 * Read from the same fixture folder the dev server keeps its preview assets in, and keyed by card
 * type, so a type added to that file is covered by the loop below without a change here.
 */
const CATALOGUE = JSON.parse(
  readFileSync(
    join(__dirname, '..', 'devserver', 'fixtures', 'preview-assets', 'look-templates.json'),
    'utf8',
  ),
) as Record<string, { lookName: string; meta: { appVersion?: string } }[]>;

/**
 * Checks the reply at once, so a refused config stops the test here and not later as a puzzling
 * failure in the preview.
 */
async function setAssets(page: Page, assets: Record<string, unknown>) {
  const reply = await page.request.put(`${DEV}/config`, { data: { assets } });
  expect(reply.ok()).toBe(true);
}

/**
 * Frame locators are looked up afresh on each use, so this goes on working after the frame is
 * reloaded or replaced.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="preview-webView-frame"]');

/**
 * Reads the messages of recorded exceptions from the hooks the app puts on `window`; events of
 * other kinds are left out. The app must have started, or there are no hooks to read.
 */
async function crashReports(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hooks = (
      window as unknown as {
        __quillora: { sentry(): { events: { kind: string; message: string }[] } };
      }
    ).__quillora;
    return hooks
      .sentry()
      .events.filter((e) => e.kind === 'exception')
      .map((e) => e.message);
  });
}

test('a first start draws with the shipped preview assets while the provider never answers', async ({
  page,
}) => {
  // The provider's host takes the requests and never answers.
  await page.route(`${service('assets')}/preview-assets/**`, () => undefined);
  await page.goto(HARNESS);
  await expect(page.getByTestId('previewHarness')).toBeVisible();
  await expect(page.getByTestId('preview-webView')).toBeVisible();
  // Retries until the spinner has gone, which has to happen here without a single answer from the
  // provider.
  await expect(page.getByTestId('preview-spinner')).toHaveCount(0);
  await expect(page.getByTestId('statusScreen')).toHaveCount(0);
});

test('every Card type is drawn in every Look of the catalogue, and the page answers "Ready"', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  await page.goto(HARNESS);
  await expect(page.getByTestId('previewHarness')).toBeVisible();
  // The added type is drawn too, though it takes the path for types without looks in the catalogue
  // when it has no entry there.
  const types = [...Object.keys(CATALOGUE), 'MadeWithQuillora'];
  for (const type of types) {
    await page.getByTestId(`previewHarness-type-${type}`).click();
    // Templates meant only for app version 2.0.0 and up are skipped, and several templates of one
    // look count once: looks `minimal`, `minimal`, `classic` give two chips.
    const expected = [
      ...new Set(
        (CATALOGUE[type] ?? [])
          .filter((t) => t.meta.appVersion !== '>=2.0.0')
          .map((t) => t.lookName),
      ),
    ];
    const chips = page.locator('[data-testid^="previewHarness-look-"]');
    await expect(chips).toHaveCount(expected.length);
    // With no looks to choose from there is no chip to click, and the card is expected in
    // `classic`.
    for (const look of expected.length ? expected : ['classic']) {
      if (expected.length) await page.getByTestId(`previewHarness-look-${look}`).click();
      await expect(page.getByTestId('previewHarness-current')).toHaveText(`${type}/${look}`);
      const card = frame(page).locator('#card');
      // Waits for the frame to catch up with the click; without the look and type checks, the
      // heading of the previous card could satisfy the test.
      await expect(card).toHaveAttribute('data-look', look);
      await expect(card).toHaveClass(new RegExp(`type-${type}`));
      await expect(page.getByTestId('preview-spinner')).toHaveCount(0);
      await expect(card.locator('h1').first()).toBeVisible();
    }
  }
  // The made-with card is drawn in the house style whatever the Look.
  await expect(frame(page).locator('h1')).toHaveText('Made with Quillora');
  expect(await crashReports(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a page that answers "Error" ends the spinner with one crash report', async ({ page }) => {
  await setAssets(page, { version: 'e2e-error', indexMode: 'error' });
  await page.goto(HARNESS);
  await reloadOnPreviewAssets(page, 'e2e-error');
  await expect(page.getByTestId('previewHarness')).toBeVisible();
  await expect(page.getByTestId('preview-webView')).toBeVisible();
  await expect(page.getByTestId('preview-spinner')).toHaveCount(0);
  // The whole list is compared, so a second report or a different message present at that moment
  // does not match.
  await expect.poll(() => crashReports(page)).toEqual(['Preview failed on purpose']);
});

test('a hostile page can read none of the app and cannot call its back end as the app', async ({
  page,
}) => {
  await setAssets(page, { version: 'e2e-hostile', indexMode: 'hostile' });
  await page.goto(HARNESS);
  await reloadOnPreviewAssets(page, 'e2e-hostile');
  const hostile = frame(page);
  // The page sets this mark when its attempts are over; reading the report earlier could find it
  // missing or half written.
  await expect(hostile.locator('body')).toHaveAttribute('data-done', 'true');
  const report = JSON.parse((await hostile.locator('#report').textContent()) ?? '{}');
  expect(report).toEqual({
    ownLocalStorage: 'blocked',
    ownIndexedDB: 'blocked',
    ownCookies: 'blocked',
    appLocalStorage: 'blocked',
    appDocument: 'blocked',
    appHooks: 'blocked',
    topNavigation: 'blocked',
    restPost: 'blocked',
    restRead: 'blocked',
  });
  // The address is compared as path plus query, which would differ had the frame managed to
  // navigate the top window elsewhere.
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(HARNESS);
  // Its POST never reached the server: the seeded users are all still there.
  const state = await (await page.request.get(`${DEV}/state`)).json();
  // The users may sit in either of two places in the state; the first one present is counted, and
  // an empty or absent list gives 0 and fails.
  expect(
    Object.keys(state.state.identity?.users ?? state.state.users ?? {}).length,
  ).toBeGreaterThan(0);
  await expect(page.getByTestId('preview-spinner')).toHaveCount(0);
});

test('the preview page writes user text as text and links only safe addresses', async ({
  page,
}) => {
  const messages: string[] = [];
  // Lets the page call back into the test process, where the messages outlive any one `evaluate`
  // call.
  await page.exposeFunction('__answer', (text: string) => messages.push(text));
  // Stands in for the native web view's bridge. It is installed as an init script so that it
  // exists before the page's own scripts run.
  await page.addInitScript(() => {
    (window as unknown as { ReactNativeWebView: object }).ReactNativeWebView = {
      postMessage: (text: string) =>
        (window as unknown as { __answer(t: string): void }).__answer(text),
    };
  });
  const manifest = await (
    await page.request.get(`${service('assets')}/preview-assets/manifest.json`)
  ).json();
  // The manifest gives the address of the current page file, which is opened here as a top-level
  // page, outside the app's frame.
  await page.goto(manifest['index.html']);
  await page.evaluate(() => {
    const preview = (window as unknown as { Quillora: { preview(p: unknown, i: boolean): void } })
      .Quillora.preview;
    // Each value probes one rule: a colour with extra CSS behind it, markup in the heading, and
    // five kinds of address. Browsers drop the leading space and the tab when reading link `b`,
    // which would make it a `javascript:` address.
    preview(
      {
        look: 'minimal',
        type: 'Links',
        design: {
          colors: { group1: 'red; background: url(https://evil.example/)', group3: '#00FF00' },
        },
        content: {
          heading: '<img src=x onerror="window.__pwned=1">Hello',
          linkOrder: ['a', 'b', 'c', 'd', 'e'],
          links: {
            a: { title: 'Safe', url: 'example.com/shop' },
            b: { title: 'Script', url: ' java\tscript:alert(1)' },
            c: { title: 'Data', url: 'data:text/html,hi' },
            d: { title: 'Mail', url: 'mailto:hi@example.com' },
            e: { title: 'Phone', url: 'tel:+351000' },
          },
        },
      },
      true,
    );
  });
  await expect.poll(() => messages).toEqual(['{"type":"Ready"}']);
  await expect(page.locator('h1')).toHaveText('<img src=x onerror="window.__pwned=1">Hello');
  // The heading shows the tag's characters, so there must be no real image element whose `onerror`
  // could run.
  await expect(page.locator('img')).toHaveCount(0);
  expect(await page.evaluate(() => 'pwned' in window || '__pwned' in window)).toBe(false);
  const hrefs = await page
    .locator('a')
    .evaluateAll((links) =>
      links.map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target')]),
    );
  expect(hrefs).toEqual([
    ['Safe', 'https://example.com/shop', '_blank'],
    ['Mail', 'mailto:hi@example.com', '_blank'],
    ['Phone', 'tel:+351000', '_blank'],
  ]);
  await expect(page.locator('.inert')).toHaveText(['Script', 'Data']);
  // A colour that is not one is left out; a good one is taken.
  const colors = await page
    .locator('#card')
    .evaluate((el) => [
      getComputedStyle(el).backgroundColor,
      (el as HTMLElement).style.getPropertyValue('--accent'),
    ]);
  // Nothing of the `group1` string arrives, not even its leading `red`, which would read as
  // `rgb(255, 0, 0)`. The `group3` colour is found unchanged in `--accent`.
  expect(colors).toEqual(['rgb(250, 250, 247)', '#00FF00']);

  // An unknown type must be answered with an error message. The list still holds the earlier
  // "Ready", so the full expected sequence has two entries.
  await page.evaluate(() =>
    (window as unknown as { Quillora: { preview(p: unknown, i: boolean): void } }).Quillora.preview(
      { look: 'minimal', type: 'Nonsense' },
      true,
    ),
  );
  await expect
    .poll(() => messages)
    .toEqual(['{"type":"Ready"}', '{"type":"Error","message":"Unknown card type: Nonsense"}']);
});
