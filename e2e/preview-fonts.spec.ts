import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Frame, Page } from '@playwright/test';

import { DEV, expect, openApp, test } from './fixtures';
import { signInAsJane } from './session';
import { reloadOnPreviewAssets } from './previewAssets';

const FONTS_DIR = join(__dirname, '..', 'devserver', 'fixtures', 'preview-assets', 'fonts');
const FONTS = readdirSync(FONTS_DIR);
const INTER = 'inter-400-normal.woff2';

async function previewFrame(page: Page, testID: string): Promise<Frame> {
  const element = await page.getByTestId(`${testID}-webView-frame`).elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error(`no frame ${testID}`);
  return frame;
}

type Faces = {
  loaded: string[];
  sources: string[];
  /** Each face rule's file, loaded on its own: "loaded", or the browser's refusal. */
  probes: Record<string, string>;
  headingFamily: string;
};

/** What the frame itself reports of its fonts: faces loaded, where they came from. */
function facesOf(frame: Frame): Promise<Faces> {
  return frame.evaluate(async () => {
    await document.fonts.ready;
    const faces: FontFace[] = [];
    document.fonts.forEach((face) => faces.push(face));
    const loaded = faces
      .filter((face) => face.status === 'loaded')
      .map((face) => `${face.family.replace(/"/g, '')} ${face.weight} ${face.style}`);
    const rules = Array.from(document.styleSheets).flatMap((sheet) =>
      Array.from(sheet.cssRules).filter(
        (rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule,
      ),
    );
    const sources = rules.map((rule) => rule.style.getPropertyValue('src'));
    // The page's own policy allows no fetch; a face made from the same address must load.
    const probes: Record<string, string> = {};
    for (const rule of rules) {
      const style = rule.style;
      const face = `${style.getPropertyValue('font-family').replace(/"/g, '')} ${style.getPropertyValue('font-weight')} ${style.getPropertyValue('font-style')}`;
      const address = /url\("?([^")]+)"?\)/.exec(style.getPropertyValue('src'))?.[1];
      probes[face] = address
        ? await new FontFace('probe', `url(${address})`)
            .load()
            .then((probe) => probe.status as string)
            .catch((error: unknown) => String(error))
        : 'no file';
    }
    const heading = document.querySelector('#card h1');
    return {
      loaded,
      sources,
      probes,
      headingFamily: heading ? getComputedStyle(heading).fontFamily : '',
    };
  });
}

async function expectDrawnWithStoredFonts(page: Page, testID: string) {
  const frame = await previewFrame(page, testID);
  await expect(frame.locator('#card h1').first()).toBeVisible();
  await expect.poll(async () => (await facesOf(frame)).loaded).toContain('Inter 700 normal');
  const faces = await facesOf(frame);
  // Every face of the page comes from a file the frame was handed, none inline.
  expect(faces.sources).toHaveLength(FONTS.length);
  for (const source of faces.sources) expect(source).toMatch(/^url\("blob:null\/[^"]+"\)/);
  // Every face the page names is one the browser accepts (its sanitiser refuses some
  // outline tables), not only the one the Card draws its heading in.
  expect(Object.keys(faces.probes)).toHaveLength(FONTS.length);
  for (const [face, status] of Object.entries(faces.probes))
    expect({ face, status }).toEqual({ face, status: 'loaded' });
  expect(faces.headingFamily).toContain('Inter');
  const srcdoc = await page.getByTestId(`${testID}-webView-frame`).getAttribute('srcdoc');
  expect(srcdoc).not.toContain('data:font');
  expect(srcdoc!.length).toBeLessThan(100_000);
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
});

test("a Card's preview draws in the page's fonts, loaded from the stored font files", async ({
  page,
  request,
}) => {
  await signInAsJane(page, request);
  await openApp(page);
  await expect(page.getByTestId('siteCarousel-slide')).toHaveCount(4);
  await expectDrawnWithStoredFonts(page, 'sitePage-preview-0');
  await page.screenshot({ path: 'test-results/preview-fonts-home.png' });
});

test('a new set from the provider brings its fonts, and the preview draws with them', async ({
  page,
  request,
}) => {
  await signInAsJane(page, request);
  const config = await request.put(`${DEV}/config`, { data: { assets: { version: 'fonts-2' } } });
  expect(config.ok()).toBe(true);
  await openApp(page);
  await expect(page.getByTestId('siteCarousel-slide')).toHaveCount(4);
  const fontRequests = async () => {
    const path = `/preview-assets/v/fonts-2/fonts/${INTER}`;
    const reply = await request.get(
      `${DEV}/requests?service=assets&path=${encodeURIComponent(path)}`,
    );
    return ((await reply.json()) as { requests: unknown[] }).requests.length;
  };
  await expect.poll(fontRequests).toBe(1);
  // The new set is in place once its manifest is: the next start draws from it.
  await reloadOnPreviewAssets(page, 'fonts-2');
  await expect(page.getByTestId('siteCarousel-slide')).toHaveCount(4);
  await expectDrawnWithStoredFonts(page, 'sitePage-preview-0');
  expect(await fontRequests()).toBe(1);
});
