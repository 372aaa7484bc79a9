import type { Locator, Page } from '@playwright/test';

import { currentRoute, expect, openApp, SITES_HOST, test } from './fixtures';
import { reach, swipe } from './gestures';
import { signInAsJane } from './session';

type Call = { name: string; args: unknown[] };

async function analyticsCalls(page: Page): Promise<Call[]> {
  return page.evaluate(() =>
    (
      window as unknown as { __quillora: { firebaseAnalytics(): Call[] } }
    ).__quillora.firebaseAnalytics(),
  );
}

async function screenViews(page: Page): Promise<string[]> {
  return (await analyticsCalls(page))
    .filter((c) => c.name === 'logScreenView')
    .map((c) => (c.args[0] as { screen_name: string }).screen_name);
}

/** Buttons drawn inside buttons: the browser cannot nest them, and readers merge them. */
const nestedButtons = (page: Page) =>
  page.locator('button button, [role="button"] [role="button"]').count();

/** A tap at the middle of what the user sees, reaching whatever takes touches there. */
async function tapOn(page: Page, what: Locator): Promise<void> {
  await reach(what, { underOthers: true });
  const box = await what.boundingBox();
  if (!box) throw new Error(`${what.toString()} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function events(page: Page, name: string): Promise<unknown[]> {
  return (await analyticsCalls(page))
    .filter((c) => c.name === 'logEvent' && c.args[0] === name)
    .map((c) => c.args[1]);
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
});

test("Jane's home shows her site address and her Cards in the carousel", async ({
  page,
  request,
}) => {
  await signInAsJane(page, request);
  await openApp(page);
  await expect(page.getByTestId('sitePage-siteHandle')).toHaveText('jane');
  await expect(page.getByTestId('sitePage-siteHost')).toHaveText(`${SITES_HOST}/`);
  // Her three Cards, then the server's made-with card; the first and its neighbour drawn.
  await expect(page.getByTestId('siteCarousel-slide')).toHaveCount(4);
  await expect(page.getByTestId('sitePage-card-1')).toBeAttached();
  await expect(page.getByTestId('sitePage-card-2')).toHaveCount(0);
  await expect(page.getByTestId('paginationDots')).toBeVisible();
  await expect(page.getByTestId('sitePage-mySite')).toHaveText('MY SITE');
  await expect(page.getByTestId('sitePage-share')).toHaveText('SHARE');
  const first = page.getByTestId('sitePage-card-0');
  for (const label of ['Options', 'Insights', 'Edit']) {
    await expect(first.getByText(label, { exact: true })).toBeVisible();
  }
  // Each slide is the live preview of its Card.
  const frame = page.frameLocator('[data-testid="sitePage-preview-0-webView-frame"]');
  await expect(frame.getByText("Hi, I'm Jane")).toBeVisible();
  // The header: help, wordmark, profile.
  await expect(page.getByLabel('Help center')).toBeVisible();
  await expect(page.getByTestId('quilloraLogo')).toBeVisible();
  await expect(page.getByTestId('profileMenuButton')).toBeVisible();
  await page.screenshot({ path: 'test-results/home.png' });

  // A press on another slide only brings it to the centre; then its Edit runs.
  await page.getByTestId('sitePage-quickActions-1-edit').click();
  await expect.poll(() => events(page, 'TAP_CARD_EDIT_BUTTON')).toEqual([]);
  await page.getByTestId('sitePage-quickActions-1-edit').click();
  await expect.poll(() => screenViews(page)).toContain('EditLinksCard');
  expect(await events(page, 'TAP_CARD_EDIT_BUTTON')).toEqual([{ location: 'quick_action' }]);
});

test('a swipe across the carousel comes to rest on a Card, drawn with its neighbours', async ({
  page,
  request,
}) => {
  await signInAsJane(page, request);
  await openApp(page);
  const carousel = page.getByTestId('siteCarousel');
  await expect(page.getByTestId('sitePage-preview-0')).toBeVisible();
  const middle = page.viewportSize()!.width / 2;
  /** The slide whose centre is at the screen's centre, once the carousel has come to rest. */
  const restingOn = async () => {
    const centres = await page.getByTestId('siteCarousel-slide').evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        return box.x + box.width / 2;
      }),
    );
    const index = centres.findIndex((x) => Math.abs(x - middle) < 2);
    return index;
  };
  const box = (await carousel.boundingBox())!;
  const right = { x: box.x + box.width - 30, y: box.y + box.height / 3 };
  // Swipes of every length, by touch alone: each comes to rest with a Card centred, never
  // between two; the Card reached is drawn, and so are its neighbours. (On a busy machine
  // touch moves coalesce into a short fling that may settle back where it began: each swipe
  // waits for the rest, and the next goes on from there.)
  const lengths = [-120, -200, -90, -200, -200, -200];
  for (const dx of lengths) {
    await swipe(page, carousel, { dx, from: right });
    await expect.poll(restingOn).toBeGreaterThanOrEqual(0);
    const index = await restingOn();
    await expect(page.getByTestId(`sitePage-preview-${index}`)).toBeVisible();
    if (index > 0) await expect(page.getByTestId(`sitePage-card-${index - 1}`)).toBeAttached();
    if (index < 3) await expect(page.getByTestId(`sitePage-card-${index + 1}`)).toBeAttached();
    if (index === 3) break;
  }
  // At the made-with card: its own slide, with no Edit.
  await expect.poll(restingOn).toBe(3);
  await expect(page.getByTestId('sitePage-card-3').getByText('Quillora Card')).toBeVisible();
  await expect(page.getByTestId('sitePage-card-3').getByText('Edit', { exact: true })).toHaveCount(
    0,
  );
  // The first Card is far enough behind to be let go.
  await expect(page.getByTestId('sitePage-card-0')).toHaveCount(0);
});

test('adding a Card: pick a type, then a Look, and the editor opens', async ({ page, request }) => {
  await signInAsJane(page, request);
  await openApp(page);
  await expect(page.getByTestId('siteCarousel-slide')).toHaveCount(4);
  await page.getByLabel('Add a new card').click();

  await expect(page.getByText('Pick a Card', { exact: true }).last()).toBeVisible();
  const tiles = page.getByTestId(/^addNewCardScreen-[a-zA-Z]+$/);
  await expect(page.getByLabel('Select Links card')).toBeVisible();
  await expect(page.getByLabel('Select Top card')).toBeVisible();
  await expect(
    page.getByText('Show your followers what to do or where to go with a snappy list of links.'),
  ).toBeVisible();
  expect(
    (await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).filter(
      (id) => id !== 'addNewCardScreen-grid',
    ),
  ).toEqual([
    'addNewCardScreen-links',
    'addNewCardScreen-about',
    'addNewCardScreen-recommendations',
    'addNewCardScreen-splash',
    'addNewCardScreen-youTube',
  ]);
  expect(await events(page, 'TAP_ADD_NEW_CARD')).toEqual([{ location: 'button' }]);
  await page.screenshot({ path: 'test-results/add-new-card.png' });

  await page.getByTestId('addNewCardScreen-links-select').click();
  await expect(page.getByText('Pick your Look', { exact: true }).last()).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/select-look/Links');
  // The expired Typewriter is gone; the permanent one stays.
  for (const look of ['Minimal', 'Bold', 'Midnight', 'Editorial', 'Typewriter']) {
    await expect(page.getByLabel(`Select ${look} look`)).toHaveCount(1);
  }
  expect(await events(page, 'TAP_SELECT_CARD_TYPE')).toEqual([{ type: 'Links' }]);
  await page.screenshot({ path: 'test-results/select-look.png' });

  await page.getByTestId('selectLookScreen-bold-edit').click();
  await expect.poll(() => screenViews(page)).toContain('EditLinksCard');
  expect(await events(page, 'TAP_SELECT_LOOK')).toEqual([
    { type: 'Links', look: 'bold', template: 'Bold' },
  ]);
});

test.describe('on a Spanish device', () => {
  test.use({ locale: 'es-ES' });

  test('the card picker carries its translated title', async ({ page, request }) => {
    await signInAsJane(page, request);
    await openApp(page);
    await page.getByLabel('Add a new card').click();
    await expect(page.getByText('Escoja una tarjeta', { exact: true }).last()).toBeVisible();
    await expect(page.getByText('Pick a Card', { exact: true })).toHaveCount(0);
  });
});

test('the Looks of a limited-time new Look carry its ribbon', async ({ page, request }) => {
  await signInAsJane(page, request);
  await openApp(page, '/select-look/About');
  const neon = page.getByTestId('selectLookScreen-neonNights');
  await expect(neon.getByText('NEW  NEW  NEW  NEW')).toBeVisible();
  await expect(neon.getByText('Neon Nights (summer only)')).toBeVisible();
  await expect(page.getByLabel('Select Classic look')).toHaveCount(1);
});

/** The expand button opens the preview, and the tile's own action stays untouched. */
async function expandAndBack(page: Page, expand: string, tileEvent: string, route: string) {
  await page.getByTestId(expand).click();
  await expect.poll(() => currentRoute(page)).toBe('PreviewLookTemplate');
  expect(await events(page, tileEvent)).toEqual([]);
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe(route);
}

test("a tile's buttons stand beside its press surface, and each tap keeps its job", async ({
  page,
  request,
  consoleErrors,
}) => {
  await signInAsJane(page, request);
  await openApp(page);
  await expect(page.getByTestId('siteCarousel-slide')).toHaveCount(4);
  await expect(page.getByTestId('sitePage-quickActions-0-edit')).toBeVisible();
  expect(await nestedButtons(page)).toBe(0);
  await expandAndBack(page, 'sitePage-expand-0', 'TAP_CARD_OPTIONS', 'Home');
  // A tap on the Card's picture is a tap on the tile.
  await tapOn(page, page.getByTestId('sitePage-preview-0'));
  await expect.poll(() => events(page, 'TAP_CARD_OPTIONS')).toEqual([{ location: 'Site' }]);

  await openApp(page, '/add-new-card');
  await expect(page.getByLabel('Select Links card')).toBeVisible();
  expect(await nestedButtons(page)).toBe(0);
  await expect(page.getByRole('button', { name: 'Select Links card' })).toHaveCount(1);
  await tapOn(page, page.getByTestId('addNewCardScreen-links'));
  await expect.poll(() => currentRoute(page)).toBe('SelectLook');
  expect(await events(page, 'TAP_SELECT_CARD_TYPE')).toEqual([{ type: 'Links' }]);

  await expect(page.getByTestId('selectLookScreen-bold-edit')).toBeVisible();
  expect(await nestedButtons(page)).toBe(0);
  await expandAndBack(page, 'selectLook-expand-1', 'TAP_SELECT_LOOK', 'SelectLook');
  // The heading under the picture belongs to the tile too.
  await tapOn(page, page.getByTestId('selectLookScreen-bold').getByText('Bold', { exact: true }));
  await expect.poll(() => screenViews(page)).toContain('EditLinksCard');
  expect(await events(page, 'TAP_SELECT_LOOK')).toEqual([
    { type: 'Links', look: 'bold', template: 'Bold' },
  ]);
  expect(consoleErrors.filter((e) => e.includes('descendant'))).toEqual([]);
});

test("the seeded Cards are in the catalogue's Looks, so Customise opens for them", async ({
  page,
  request,
}) => {
  await signInAsJane(page, request);
  await openApp(page);
  await page.getByTestId('sitePage-quickActions-0-options').click();
  const sheet = page.getByTestId('cardOptionsSheet');
  // The sheet names the Card's Look as the catalogue reads it.
  await expect(sheet.getByText('Minimal', { exact: true })).toBeVisible();
  await sheet.getByText('Customise', { exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('PreviewCard');
  await page.getByTestId('previewCardScreen-customiseButton').click();
  await expect(page.getByTestId('customizeCardScreen')).toBeVisible();
});
