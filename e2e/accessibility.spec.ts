/*
 * Walks through the app's screens at phone size and runs axe over each, failing on serious or
 * critical findings that EXCEPTIONS does not cover. The tests follow one pattern: reach a screen
 * by click, address or hook, wait for an element that shows it is drawn, then call
 * expectAccessible with a label that names the screen in a failure. The wait matters because axe
 * judges only what the page holds at that moment. The two long tests start from janeAtHome, and
 * EDITORS supplies the sample Cards for the editors and the preview.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { currentRoute, expect, hook, openApp, service, test } from './fixtures';
import { signInAsJane } from './session';

/**
 * The part of an axe result that is read here. An impact that is null or absent does not count as
 * grave.
 */
type Violation = {
  id: string;
  impact?: string | null;
  nodes: { target: unknown[]; html: string }[];
};

/**
 * The serious findings we keep, each with why. Everything else that axe rates serious or
 * critical fails the test. `where` narrows an exception to the elements it is about (their HTML).
 */
const EXCEPTIONS: { rule: string; where?: RegExp; why: string }[] = [
  {
    rule: 'color-contrast',
    why:
      "The palette's own pairs (the pale caption on the teal buttons, the grey of disabled " +
      "and inactive captions, hint greys) and the Looks' own colours in Card previews stay " +
      'as designed; the README lists the pairs below WCAG AA.',
  },
  {
    rule: 'nested-interactive',
    where: /data-testid="siteCarousel"/,
    why:
      "Home's carousel is one adjustable element on phones (swipe up or down moves between " +
      'Cards) with the tiles inside it taking taps; react-native-web renders that role as a ' +
      'slider, and a slider may not hold buttons.',
  },
  {
    rule: 'label-content-name-mismatch',
    where: /role="menuitem"[^>]*data-testid="actionList-/,
    why:
      'An action-list row is named by its label and reads its figure as its accessibility ' +
      'value, which phones say after the label; react-native-web drops that value, so the ' +
      'figure shows without being part of the name.',
  },
];

/**
 * An entry without `where` excuses its rule on every element; one with it excuses only elements
 * whose HTML matches. The patterns carry no g flag, so `test` keeps no position between calls.
 */
function excepted(violation: Violation, html: string): boolean {
  return EXCEPTIONS.some(
    (e) => e.rule === violation.id && (e.where === undefined || e.where.test(html)),
  );
}

/**
 * Runs axe over the page as it stands: no critical or serious finding outside the named
 * exceptions, and every stop of the tab order carries a role.
 */
async function expectAccessible(page: Page, where: string): Promise<void> {
  // axe leaves focus-order-semantics off by default, so it is switched on by name; the default
  // rules still run beside it.
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'focus-order-semantics': { enabled: true } } })
    .analyze();
  const findings: string[] = [];
  for (const v of violations as Violation[]) {
    const grave = v.impact === 'critical' || v.impact === 'serious';
    // The focus-order rule counts whatever its impact, because it is the one that reports a tab
    // stop without a fitting role.
    if (!grave && v.id !== 'focus-order-semantics') continue;
    // Exceptions are judged element by element, so an excused element does not hide another that
    // breaks the same rule.
    for (const node of v.nodes) {
      if (!excepted(v, node.html))
        findings.push(`${v.id} (${v.impact}): ${node.html.slice(0, 160)}`);
    }
  }
  // Comparing the whole list with an empty one makes a failure print every finding on the screen
  // at once, not just the first.
  expect(findings, where).toEqual([]);
}

/** Opens a route from code until it holds: the start-up gates may still remount the stack. */
async function openRoute(page: Page, route: string, params?: unknown): Promise<void> {
  await expect
    .poll(async () => {
      // The route is opened only when it is not the current one, and then read again, so a remount
      // that drops it leads to another attempt on the next poll. If the route is already current,
      // nothing is opened and `params` are not applied.
      if ((await currentRoute(page)) !== route) await hook(page, 'openRoute', route, params);
      return currentRoute(page);
    })
    .toBe(route);
}

async function settled(what: Locator): Promise<void> {
  await expect(what).toBeVisible();
}

const card = (type: string, uuid: string, content: Record<string, unknown>) => ({
  uuid,
  type,
  look: 'minimal',
  design: {},
  content,
});

/**
 * Each editor's route is paired with a Card to open in it. Order lists refer to keys of the map
 * beside them, as linkOrder ['l1'] does to links.l1. The preview step below takes the entry at
 * index 1, so the Links Card has to stay second.
 */
const EDITORS: [string, ReturnType<typeof card>][] = [
  ['EditAboutCard', card('About', '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e01', { heading: 'Hello' })],
  [
    'EditLinksCard',
    card('Links', '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e02', {
      heading: 'My links',
      linkOrder: ['l1'],
      links: { l1: { uuid: 'l1', title: 'Shop', url: 'example.com/shop' } },
    }),
  ],
  [
    'EditSplashCard',
    card('Splash', '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e03', { heading: 'New collection' }),
  ],
  [
    'EditYouTubeCard',
    card('YouTube', '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e04', {
      heading: 'My channel',
      videoOrder: [],
      videos: {},
    }),
  ],
  [
    'EditRecommendationsCard',
    card('Recommendations', '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e05', {
      heading: 'My picks',
      recommendationOrder: ['p1'],
      recommendations: { p1: { uuid: 'p1', heading: 'A pick' } },
    }),
  ],
  [
    'EditSellCard',
    card('Sell', '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e06', {
      heading: 'My shop',
      itemOrder: ['i1'],
      items: { i1: { uuid: 'i1', heading: 'Mug', body: 'A mug', buttonTitle: 'Buy', price: 15 } },
    }),
  ],
];

/** Jane, signed in on a phone-sized screen, with What's new already seen. */
async function janeAtHome(page: Page, request: Parameters<typeof signInAsJane>[1]) {
  // The account and the seen What's new are put in place before the app opens, so that its first
  // start leads to Home without an announcement in the way.
  await signInAsJane(page, request, {
    state: {
      discovery: { whatsNew: { featureID: 'whatsNew', isDiscovered: true, version: '1.9.0' } },
    },
  });
  await openApp(page);
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('Home');
}

test.beforeEach(async ({ page }) => {
  // Set before any page is opened, so the first layout is already the narrow one.
  await page.setViewportSize({ width: 390, height: 844 });
});

test('the welcome and sign-in screens are announced whole', async ({ page }) => {
  await openApp(page);
  await settled(page.getByTestId('welcomeScreen-createEmailAccountButton'));
  await expectAccessible(page, 'Welcome');

  await page.getByTestId('welcomeScreen-createEmailAccountButton').click();
  await settled(page.getByTestId('createAccount-continueButton'));
  await expectAccessible(page, 'Authentication, new account');

  await openApp(page, '/auth/LOG_IN');
  await expect.poll(() => currentRoute(page)).toBe('Authentication');
  // The route name alone does not show that the form is drawn, so the password field is awaited
  // too. `first` is needed because Playwright refuses an assertion on a locator that matches
  // several elements.
  await settled(page.getByLabel('Your password', { exact: true }).first());
  await expectAccessible(page, 'Authentication, sign-in');
});

test('Home, the Card editors, the Looks and the preview are announced whole', async ({
  page,
  request,
}) => {
  // Ten axe runs share this limit: Home, Share, six editors, the Looks and the preview.
  test.setTimeout(120_000);
  await janeAtHome(page, request);
  // The tiles are named by their Cards: Jane's go by their types' titles. Only the slides
  // on or next to the screen are drawn, so the first two are there.
  for (const name of ['About', 'Links']) {
    // Counted rather than checked for visibility, since a tile beside the screen is drawn without
    // being in view.
    await expect(page.getByRole('button', { name, exact: true })).toHaveCount(1);
  }
  await expectAccessible(page, 'Home');

  await page.getByTestId('sitePage-share').click();
  await settled(page.getByRole('menuitem', { name: 'Copy link' }));
  await expectAccessible(page, 'Share');
  // The sheet is closed before the editors open, so that its rows do not end up in their findings.
  await hook(page, 'hideSheet', 'SHARING');

  for (const [route, edited] of EDITORS) {
    await hook(page, 'openEditor', route, edited);
    await expect.poll(() => currentRoute(page)).toBe(route);
    // `last` picks the newest button in document order, should an earlier editor still be mounted
    // beneath this one.
    await settled(page.getByTestId('editFormContainer-previewButton').last());
    // The switch is awaited in the other four editors so that axe sees it; these two are not asked
    // for one.
    if (route !== 'EditYouTubeCard' && route !== 'EditSellCard') {
      await expect(page.getByRole('switch', { name: 'Mailing list' }).last()).toBeVisible();
    }
    await expectAccessible(page, route);
  }

  await openRoute(page, 'SelectLook', { type: 'Links' });
  await expect(page.getByRole('button', { name: 'Select Minimal look' })).toBeVisible();
  await expectAccessible(page, 'Looks');

  // The Card from the Links editor is reused, and its own look, "minimal", is passed beside it.
  const [, links] = EDITORS[1];
  await openRoute(page, 'PreviewCard', { card: links, look: links.look });
  await settled(page.getByTestId('previewCardScreen-publishButton'));
  await expectAccessible(page, 'Preview');
});

test('Insights, the QR code, Settings and Accounts are announced whole', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await janeAtHome(page, request);

  await openRoute(page, 'InsightsHome');
  await expect(page.getByRole('button', { name: 'All Stats', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Links', exact: true })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Export your Insights' })).toBeVisible();
  // The figures' rows are awaited last, so the run covers the list as well as the buttons above
  // it.
  await settled(page.getByTestId('actionList-views'));
  await expectAccessible(page, 'Insights home');

  await page.getByTestId('actionList-clicks').click();
  // Clicking the row should change the route; the Clicks tab then shows that the details are drawn
  // before axe runs.
  await expect.poll(() => currentRoute(page)).toBe('InsightsDetails');
  await expect(page.getByRole('tab', { name: 'Clicks' })).toBeVisible();
  await expectAccessible(page, 'Insights details');

  await openRoute(page, 'ShareQRCode');
  await settled(page.getByTestId('shareQrCodeScreen-share'));
  await expectAccessible(page, 'QR code');

  await openRoute(page, 'Settings');
  // The same word may also stand on a screen lower in the stack, so the last match is taken.
  await settled(page.getByText('Settings', { exact: true }).last());
  await expectAccessible(page, 'Settings');

  await openRoute(page, 'Accounts');
  await expect(page.getByRole('button', { name: 'jane', exact: true })).toBeVisible();
  await expectAccessible(page, 'Accounts');
});

test('a published site is announced whole', async ({ page, request }) => {
  await signInAsJane(page, request);
  // This page comes from the sites service, not the app, so there is no route to poll. The content
  // may be an iframe or a main element, and whichever comes first is awaited.
  await page.goto(`${service('sites')}/jane`);
  await expect(page.locator('iframe, main').first()).toBeVisible();
  await expectAccessible(page, 'published site');
});
