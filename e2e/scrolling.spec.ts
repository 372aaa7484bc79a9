/*
 * Checks that long screens can be scrolled from end to end on a phone-sized viewport, by touch and
 * by wheel. A table gives for each screen how to open it, its first and last controls and what a
 * tap on the last one leads to, and one loop turns the rows into tests. Every test starts with
 * Jane at Home, opens its screen, travels down, up and down again, then taps the last control
 * where it is drawn and waits for the outcome.
 */
import type { Locator, Page } from '@playwright/test';

import { currentRoute, expect, openEditor, test } from './fixtures';
import { isOnScreen, reach } from './gestures';
import { openHomeAsJane } from './session';

/**
 * The two characters passed as `uuid` complete a fixed prefix of 34, so '41' gives a 36-character
 * id ending in 9a0b1c2d3e41. `content` is spread last: a `heading` in it would replace the default
 * one.
 */
const card = (type: string, uuid: string, content: Record<string, unknown>) => ({
  uuid: `6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e${uuid}`,
  type,
  look: 'minimal',
  design: {},
  content: { heading: 'Heading', ...content },
});

type Screen = {
  name: string;
  open: (page: Page) => Promise<void>;
  first: (page: Page) => Locator;
  last: (page: Page) => Locator;
  /** What the last control's tap leads to. */
  then: (page: Page) => Promise<void>;
};

const editor = (route: string, c: ReturnType<typeof card>) => (page: Page) =>
  openEditor(page, route, c);
const heading = (page: Page) => page.getByRole('textbox').first();
const mailingList = (page: Page) => page.getByTestId('mailingList-switch');
const switchedOn = async (page: Page) =>
  expect(mailingList(page)).toHaveAttribute('aria-checked', 'true');
/**
 * Gets to an item's editor by way of its Card's editor. Waiting for the `item` route keeps the
 * test from looking for controls while the Card's editor is still showing.
 */
const itemScreen =
  (route: string, c: ReturnType<typeof card>, item: string) => async (page: Page) => {
    await editor(route, c)(page);
    await page.getByLabel('Add new link').tap();
    await expect.poll(() => currentRoute(page)).toBe(item);
  };
const imageSheet = (page: Page) => expect(page.getByText('Select image')).toBeVisible();

const SCREENS: Screen[] = [
  {
    name: 'Pick a Card',
    open: async (page) => {
      await page.goto('/add-new-card');
      await expect.poll(() => currentRoute(page)).toBe('AddNewCard');
    },
    first: (page) => page.getByTestId(/^addNewCardScreen-.*-select$/).first(),
    // Uses the same pattern as `first`, so the two are the ends of one list in document order,
    // whatever it holds.
    last: (page) => page.getByTestId(/^addNewCardScreen-.*-select$/).last(),
    then: (page) => expect.poll(() => currentRoute(page)).toBe('SelectLook'),
  },
  {
    name: 'Pick your Look',
    open: async (page) => {
      await page.goto('/select-look/About');
      await expect.poll(() => currentRoute(page)).toBe('SelectLook');
    },
    first: (page) => page.getByTestId(/^selectLookScreen-.*-edit$/).first(),
    last: (page) => page.getByTestId(/^selectLookScreen-.*-edit$/).last(),
    then: (page) => expect.poll(() => currentRoute(page)).toBe('EditAboutCard'),
  },
  ...(
    [
      ['EditAboutCard', card('About', '41', {})],
      ['EditLinksCard', card('Links', '42', { linkOrder: [], links: {} })],
      ['EditSplashCard', card('Splash', '43', {})],
      [
        'EditRecommendationsCard',
        card('Recommendations', '44', { recommendationOrder: [], recommendations: {} }),
      ],
    ] as const
  ).map(([route, c]) => ({
    name: route,
    open: editor(route, c),
    first: heading,
    last: mailingList,
    then: switchedOn,
  })),
  {
    name: 'EditYouTubeCard',
    open: editor('EditYouTubeCard', card('YouTube', '45', { videoOrder: [], videos: {} })),
    first: heading,
    last: (page) => page.getByLabel('Add new link'),
    then: (page) => expect.poll(() => currentRoute(page)).toBe('EditYouTubeCardVideo'),
  },
  {
    name: 'EditRecommendationsCardRecommendation',
    open: itemScreen(
      'EditRecommendationsCard',
      card('Recommendations', '46', { recommendationOrder: [], recommendations: {} }),
      'EditRecommendationsCardRecommendation',
    ),
    first: (page) => page.getByRole('textbox').first(),
    // `:visible` leaves out areas that are in the document but not displayed; a locator matching
    // several elements would make `boundingBox` throw.
    last: (page) => page.locator('[data-testid="ImageUploadInput-area"]:visible'),
    then: imageSheet,
  },
];

/** A finger's tap at the middle of the control: no scrolling from script on the way. */
async function fingerTap(page: Page, target: Locator): Promise<void> {
  // The box is measured from the viewport's corner, as the tap's coordinates are: x 20 and width
  // 350 give a tap at x 195. The caller must have brought the target onto the screen first.
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target.toString()} is not drawn`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test.beforeEach(async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openHomeAsJane(page, request);
});

for (const screen of SCREENS) {
  test(`${screen.name} scrolls inside itself by finger and by wheel`, async ({ page }) => {
    await screen.open(page);
    const last = screen.last(page);
    // The check after this reads the position just once, so the control has to be drawn by then.
    // Being below the screen does not stop `waitFor` from resolving.
    await last.waitFor();
    // Taller than the phone: its last control starts below the screen.
    expect(await isOnScreen(last)).toBe(false);
    await reach(last, { by: 'touch' });
    // Back to the top before the wheel's own way down, which would otherwise have no distance to
    // cover after the touch pass.
    await reach(screen.first(page), { by: 'wheel' });
    await reach(last, { by: 'wheel' });
    await fingerTap(page, last);
    await screen.then(page);
  });
}
