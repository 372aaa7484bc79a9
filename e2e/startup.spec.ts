import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, openApp, test } from './fixtures';
import { signInAsJane } from './session';

test('a first start shows the status screen while the app gets ready', async ({
  page,
  request,
  consoleErrors,
}) => {
  // Signed in, a first start's Cards need Looks before Home is drawn.
  await signInAsJane(page, request);
  // Hold the shipped preview assets (read from the app's own files on a first start) so
  // the status screen stays up: nothing on the network holds it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/assets/src/assets/preview-assets/**', async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  const description = page.getByTestId('statusScreen-description');
  await expect(description).toHaveText('Loading Quillora magic...');
  await expect(page.getByTestId('illustration-waves2')).toBeVisible();
  await expect(page.getByTestId('illustration-eyeClosed')).toBeVisible();
  await expect(page.getByTestId('illustration-crosses')).toBeVisible();
  await expect(page.getByTestId('illustration-bolt2')).toBeVisible();
  // The message is drawn in the H2 style, grey600, centred, over grey50.
  const style = await description.evaluate((el) => {
    const s = getComputedStyle(el);
    return { size: s.fontSize, color: s.color, align: s.textAlign, family: s.fontFamily };
  });
  expect(style).toEqual({
    size: '24px',
    color: 'rgb(102, 102, 102)',
    align: 'center',
    family: expect.stringContaining('TTCommons-Medium'),
  });
  const background = await page
    .getByTestId('statusScreen')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(242, 242, 242)');
  // The artwork layer is at most 522 high on a tall window, centred on the text.
  await page.setViewportSize({ width: 390, height: 900 });
  const layer = await page.getByTestId('statusScreen-artwork').boundingBox();
  const text = await description.boundingBox();
  expect(layer?.height).toBe(522);
  expect(Math.abs(layer!.y + layer!.height / 2 - (text!.y + text!.height / 2))).toBeLessThan(2);
  // Then the app goes on to its first screen, with nothing reported in the console.
  release();
  await expect(page.getByTestId('statusScreen')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('sitePage-siteHandle')).toHaveText('jane');
  expect(consoleErrors).toEqual([]);
});

test('the development build offers the test hooks; the production export has none', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId('welcomeScreen')).toBeVisible();
  expect(await page.evaluate(() => typeof (window as { __quillora?: unknown }).__quillora)).toBe(
    'object',
  );
  const bundleDir = join(__dirname, '..', 'dist-prod', '_expo', 'static', 'js', 'web');
  const bundles = readdirSync(bundleDir).filter((f) => f.endsWith('.js'));
  expect(bundles.length).toBeGreaterThan(0);
  for (const file of bundles) {
    const code = readFileSync(join(bundleDir, file), 'utf8');
    expect(code).not.toContain('__quillora');
    expect(code).not.toContain('harness-');
  }
});
