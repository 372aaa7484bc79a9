/*
 * Checks that what the app draws can be touched and fits a phone 390 pixels wide. Two probes,
 * `takesTaps` and `takes44`, ask the browser which element is topmost at chosen points, which
 * tells a covered control from a merely visible one; bounding boxes and computed styles cover
 * edges, sizes and looks. Tests sign in before the app opens, then reach their screen by a path or
 * through `hook`. The ones that use `signedIn` wait for Home first, so that routes and sheets are
 * opened on a running app.
 */
import type { Locator, Page } from '@playwright/test';

import { currentRoute, DEV, expect, hook, openApp, openEditor, service, test } from './fixtures';
import { reach, swipe } from './gestures';
import { signInAsJane } from './session';

/**
 * Whether a tap at the element's centre, and near its left end, lands on the element
 * itself rather than on whatever is drawn over it.
 */
async function takesTaps(target: Locator): Promise<boolean> {
  // The probe reads positions once and does not retry, so the element has to be in place before
  // the measuring starts.
  await reach(target, { underOthers: true });
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const y = r.top + r.height / 2;
    // The left probe is 6 pixels in, or at the centre of anything narrower than 12: a width of 8
    // gives min(6, 4) = 4.
    return [r.left + r.width / 2, r.left + Math.min(6, r.width / 2)].every((x) => {
      const hit = document.elementFromPoint(x, y);
      // A hit on a descendant counts, since its tap bubbles up to the element. A hit on an
      // ancestor or a neighbour does not, and a point outside the viewport gives null, which fails
      // as well.
      return hit !== null && (el === hit || el.contains(hit));
    });
  });
}

/**
 * Taken from the sign-in helper's own parameter, so the two stay in step. Within this file the
 * name hides the browser's global `Request`.
 */
type Request = Parameters<typeof signInAsJane>[1];

/** Jane signed in, the app opened at `path` on a 390 × 844 phone. */
async function openAsJane(page: Page, request: Request, path: string) {
  // Sized before the app loads, so that the first layout is already the phone's.
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAsJane(page, request);
  await openApp(page, path);
}

async function signedIn(page: Page, request: Request, os: string) {
  await openAsJane(page, request, `/?os=${os}`);
  // Waits until the app has settled on Home, since the callers go on to drive routes and sheets
  // through `hook`.
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('Home');
}

/**
 * A Card without links, shared by the header test and the icon test.
 */
const LINKS_CARD = {
  uuid: '7a1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f',
  type: 'Links',
  look: 'minimal',
  design: {},
  content: { heading: 'My links', linkOrder: [], links: {} },
};

for (const os of ['ios', 'android']) {
  test(`headings below the ${os} header take their own taps`, async ({ page, request }) => {
    await signedIn(page, request, os);

    // Renaming a Card: the name heading opens its field, the editor stays.
    await openEditor(page, 'EditLinksCard', LINKS_CARD);
    const name = page.getByTestId('EditableFieldEditCard-heading');
    await expect(name).toBeVisible();
    // Probed before the click, so that a covered heading fails here at once and not as a click
    // that runs out of time.
    expect(await takesTaps(name)).toBe(true);
    await name.click();
    await expect(page.getByTestId('EditableFieldEditCard-input')).toBeVisible();
    // A tap caught by the header could have left the editor, so the route is checked as well as
    // the field.
    expect(await currentRoute(page)).toBe('EditLinksCard');

    await page.getByLabel('Add new link').click();
    await expect.poll(() => currentRoute(page)).toBe('EditLinksCardLink');
    expect(await takesTaps(page.getByText('New link', { exact: true }))).toBe(true);

    // Route names paired with the heading text on the screen, which can differ: `ReorderCards` is
    // headed "Cards".
    const screens: [string, string][] = [
      ['Settings', 'Settings'],
      ['ReorderCards', 'Cards'],
      ['ChangeURL', 'Change website URL'],
      ['Accounts', 'Quillora accounts'],
    ];
    for (const [route, heading] of screens) {
      await hook(page, 'openRoute', route);
      await expect.poll(() => currentRoute(page)).toBe(route);
      // The same words may occur more than once in the document, for instance on a screen that
      // stays mounted below; the last match is taken.
      const text = page.getByText(heading, { exact: true }).last();
      await expect(text).toBeVisible();
      // The route is passed as the message, so a failure tells which screen of the loop it was.
      expect(await takesTaps(text), route).toBe(true);
    }
  });
}

test('the password prompt of a change of e-mail is not covered by the loading veil', async ({
  page,
  request,
}) => {
  await signInAsJane(page, request);
  // Read after the sign-in, in whole seconds, so the sign-in happened in this second or an earlier
  // one.
  const seededAt = Math.floor(Date.now() / 1000);
  // Any sign-in older than the present second is too old: the service asks again.
  const set = await request.put(`${DEV}/config`, { data: { recentLoginMaxAgeSec: 0 } });
  expect(set.ok()).toBe(true);
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page, '/change-email?os=ios');
  await page.getByTestId('changeEmail-newEmail').fill('jane.new@example.test');
  // Waits for the clock to enter a later second. With a maximum age of 0, going on within the same
  // second could still count the sign-in as recent, and no password prompt would come.
  await expect.poll(() => Math.floor(Date.now() / 1000)).toBeGreaterThan(seededAt);
  await page.getByTestId('changeEmail-continue').click();
  await page.getByTestId('alert-button-Change').click();

  await expect(
    page.getByText('For your security, enter your password to change your email.'),
  ).toBeVisible();
  const password = page.getByTestId('changeEmail-password');
  expect(await takesTaps(password)).toBe(true);
  await password.click();
  // Typed through the keyboard and not filled in, so the text arrives only if the click really
  // gave the field the focus.
  await page.keyboard.type('jane-password-1');
  await expect(password).toHaveValue('jane-password-1');
  // The sign-in the prompt makes must count as recent, however slow this machine is.
  const restored = await request.put(`${DEV}/config`, { data: { recentLoginMaxAgeSec: 300 } });
  expect(restored.ok()).toBe(true);
  // Pressed after the longer age is back in force, because this press starts the new sign-in.
  await page.getByTestId('changeEmail-confirmPassword').click();
  await expect.poll(() => currentRoute(page)).toBe('Home');
  await expect(page.getByText('Your email address has been changed.')).toBeVisible();
});

/**
 * The keys repeat the ids, since the entries are merged by key into the stored accounts.
 */
const OTHERS = {
  'user-ann': { id: 'user-ann', handle: 'ann', avatar: null },
  'user-bob': { id: 'user-bob', handle: 'bob', avatar: null },
};

/** Jane signed in with two more accounts stored beside hers, on the accounts list. */
async function openAccountsOfThree(page: Page, request: Request) {
  await signInAsJane(page, request);
  // The script runs before the page's own scripts on each load, so the app finds the three
  // accounts when it starts.
  await page.addInitScript((others) => {
    // Session storage outlives a reload in the same tab, so the mark keeps a later load from
    // putting removed accounts back.
    if (window.sessionStorage.getItem('othersStored')) return;
    window.sessionStorage.setItem('othersStored', '1');
    // The accounts are a JSON string inside the JSON root, hence two parses here and two
    // `stringify` calls below. The sign-in must have stored them by now: with the fallback `{}`,
    // `root.accounts` is undefined and the second parse throws.
    const root = JSON.parse(window.localStorage.getItem('quilloraroot') ?? '{}');
    const accounts = JSON.parse(root.accounts);
    accounts.entries = { ...accounts.entries, ...others };
    root.accounts = JSON.stringify(accounts);
    window.localStorage.setItem('quilloraroot', JSON.stringify(root));
  }, OTHERS);
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page, '/accounts?os=ios');
}

async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 40 pixels inside the right edge, which leaves room for the whole drag to the left.
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  // Eight moves of 20 pixels make a drag of 160, sent in steps so that the row sees a movement and
  // not one jump.
  for (let step = 1; step <= 8; step += 1)
    await page.mouse.move(box.x + box.width - 40 - step * 20, y);
  await page.mouse.up();
}

test('two accounts are removed by swiping one after the other, the Delete shown whole', async ({
  page,
  request,
}) => {
  await openAccountsOfThree(page, request);
  for (const handle of ['ann', 'bob']) {
    // The test ids carry the handle with a capital first letter: `ann` becomes
    // `accounts-swipeAnn`.
    const row = page.getByTestId(`accounts-swipe${handle[0].toUpperCase()}${handle.slice(1)}`);
    await expect(row).toBeVisible();
    await swipeLeft(page, row);
    const remove = page.getByTestId(`accounts-delete${handle[0].toUpperCase()}${handle.slice(1)}`);
    await expect(remove).toBeVisible();
    const box = (await remove.boundingBox())!;
    // Visible alone would also hold for a button cut off by the screen edge, so its right side and
    // full width are measured too.
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    expect(box.width).toBe(70);
    expect(await takesTaps(remove)).toBe(true);
    await remove.click();
    await expect(page.getByTestId('alert-title')).toHaveText('Remove this account?');
    await page.getByTestId('alert-button-Remove').click();
    // The removed row must be gone before the next round, or its leaving could shift the row about
    // to be swiped.
    await expect(row).toHaveCount(0);
  }
  // Swiping never pressed a row: no switch was started.
  expect(await currentRoute(page)).toBe('Accounts');
});

test('after Cancel in the removal alert the row closes, clears and swipes open again', async ({
  page,
  request,
}) => {
  await openAccountsOfThree(page, request);
  const row = page.getByTestId('accounts-swipeAnn');
  const front = page.getByTestId('accounts-swipeAnn-front');
  await expect(row).toBeVisible();
  // Joins the first child's opacity and background with the front's own transform. One string
  // compare then tells whether the row is back in place and its pressed look has cleared.
  const look = () =>
    front.evaluate((el) => {
      const s = getComputedStyle(el.firstElementChild!);
      return `${s.opacity} ${s.backgroundColor} ${getComputedStyle(el).transform}`;
    });
  // Taken before any touch, as the state the row has to return to.
  const resting = await look();
  // A finger's swipe, as on a phone.
  await swipe(page, row, { dx: -160 });
  const remove = page.getByTestId('accounts-deleteAnn');
  await remove.tap();
  await page.getByTestId('alert-button-Cancel').tap();
  await expect(page.getByTestId('alert-title')).toHaveCount(0);
  await expect(remove).toHaveCount(0);
  // Polled because the row may pass through in-between values while it closes.
  await expect.poll(look).toBe(resting);
  // The same swipe as before opens it again.
  await swipe(page, row, { dx: -160 });
  await expect(remove).toBeVisible();
});

for (const range of ['7 days', '30 days']) {
  test(`graph bars over ${range} stand on the baseline, inside the card`, async ({
    page,
    request,
  }) => {
    await openAsJane(page, request, '/insights?os=ios');
    await page.getByRole('button', { name: range }).click();
    // The id has a dash for the space: "30 days" gives `time-filter-30-days-chosen`.
    await expect(page.getByTestId(`time-filter-${range.replace(' ', '-')}-chosen`)).toBeVisible();
    await page.getByTestId('actionList-views').click();
    const card = page.getByTestId('insights-details').getByTestId('graph-grid').first();
    await expect(card).toBeVisible();
    // Everything is measured in one call inside the page, so the numbers belong to the same layout
    // and can be compared.
    const geometry = await card.evaluate((grid) => {
      const area = grid.parentElement!;
      const box = (el: Element) => el.getBoundingClientRect();
      // The baseline is reckoned from the grid's top edge, 310 pixels down, and the bottoms of the
      // bars are compared with it.
      const baseline = box(grid).top + 310;
      const bars = Array.from(area.querySelectorAll('[data-testid="graph-bar"]')).map(
        (b) => box(b).bottom,
      );
      const lines = Array.from(grid.querySelectorAll('line')).map((l) => box(l).right);
      return { baseline, bars, lines, cardRight: box(area).right };
    });
    // Without this, a graph with no bars would pass, as the loop below would have nothing to
    // check.
    expect(geometry.bars.length).toBeGreaterThan(0);
    for (const bottom of geometry.bars)
      expect(Math.abs(bottom - geometry.baseline)).toBeLessThan(1);
    // Half a pixel is allowed for fractional layout: a card ending at 374 admits a line up to
    // 374.5.
    for (const right of geometry.lines) expect(right).toBeLessThanOrEqual(geometry.cardRight + 0.5);

    if (range === '30 days') {
      // The month line is not covered by the Daily / Weekly buttons.
      const month = page.getByTestId('insights-details').getByTestId('graph-monthLine').first();
      // Waits for the month's text, since an empty label gives the probe nothing meaningful to
      // hit.
      await expect(month).not.toHaveText('');
      expect(await takesTaps(month.locator('div').last())).toBe(true);
      expect(await takesTaps(page.getByTestId('aggregation-week').first())).toBe(true);
    }
  });
}

test('a long site address fits the screen on Home and while publishing; Done is a full button', async ({
  page,
  request,
}) => {
  const handle = 'a-very-long-handle-for-the-test';
  // The handle goes into the sign-in data and, just below, into the service's user record, where
  // its key is spelled differently.
  const jane = await signInAsJane(page, request, { user: { instagramHandle: handle } });
  const renamed = await request.patch(`${DEV}/users/${jane.id}`, {
    data: { instagram_handle: handle },
  });
  expect(renamed.ok()).toBe(true);
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page, '/?os=ios');
  // Checks the left and right edges, not the height. The wait for visibility comes first, because
  // an element that is not drawn has no box.
  const within = async (target: Locator) => {
    await expect(target).toBeVisible();
    const box = (await target.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
  };
  await expect(page.getByTestId('sitePage-siteHandle')).toHaveText(handle);
  await within(page.getByTestId('sitePage-siteLink'));

  // Publishing starts from a tap on the preview's Publish.
  const card = {
    uuid: '9b1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f',
    type: 'About',
    look: 'minimal',
    design: {},
    content: { heading: 'New Card' },
  };
  await expect
    .poll(async () => {
      // A poll may call this several times. The guard opens the preview again while another route
      // is current, but does not push a second one once it is there.
      if ((await currentRoute(page)) !== 'PreviewCard')
        await hook(page, 'openRoute', 'PreviewCard', { card, look: card.look });
      return currentRoute(page);
    })
    .toBe('PreviewCard');
  await page.getByTestId('previewCardScreen-publishButton').click();
  // The address is on show while publishing runs, so it is measured straight after the tap, before
  // the wait for `Published`.
  await within(page.getByTestId('publishLoading-url'));
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('Published');
  const done = page.getByTestId('publishedScreen-doneButton');
  await within(done);
  // More than 300 of the 390 pixels tells a full-width button from one as wide as its word.
  expect((await done.boundingBox())!.width).toBeGreaterThan(300);
});

test('"Application info" sits at the bottom centre of the profile menu', async ({
  page,
  request,
}) => {
  await openAsJane(page, request, '/profile-menu?os=android');
  const info = page.getByTestId('profileMenu-appInfo');
  await expect(info).toBeVisible();
  const box = (await info.boundingBox())!;
  // 195 is half of the 390 pixel width; a centre from just over 193 to just under 197 passes.
  expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2);
  // The top edge has to lie in the lowest 144 of the screen's 844 pixels.
  expect(box.y).toBeGreaterThan(700);
  expect(await takesTaps(info)).toBe(true);
});

test('the Help and Share sheets keep their rows off the screen edges', async ({
  page,
  request,
}) => {
  await signedIn(page, request, 'android');
  // The first name opens and closes the sheet through `hook`, the second finds it on the page.
  for (const [id, testID] of [
    ['HELP', 'helpSheet'],
    ['SHARE', 'sharingSheet'],
  ]) {
    await hook(page, 'showSheet', id, {});
    const rows = page.getByTestId(testID).getByRole('menuitem');
    // `all()` does not wait, so without this the loop could run over an empty list and check
    // nothing.
    await expect(rows.first()).toBeVisible();
    for (const row of await rows.all()) {
      const box = (await row.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(24);
      // A margin of 24 on the right means a row may end at 366 at the furthest.
      expect(box.x + box.width).toBeLessThanOrEqual(390 - 24);
    }
    await hook(page, 'hideSheet', id);
    // The sheet must be gone before the next round, or it could still lie over the one opened
    // then.
    await expect(page.getByTestId(testID)).toHaveCount(0);
  }
});

test('the focused URL field draws no ring over its prefix, and its clear button takes taps', async ({
  page,
  request,
}) => {
  await openAsJane(page, request, '/change-url?os=ios');
  const input = page.getByTestId('urlChanger-urlInput');
  await input.click();
  // Text is needed for the clear button to have something to clear, and the typing leaves the
  // field focused while its outline is read.
  await page.keyboard.type('abc');
  expect(await input.evaluate((el) => getComputedStyle(el).outlineWidth)).toBe('0px');
  // Found by its shape, as the last button in the document that holds an svg. A further icon
  // button placed after it would be picked instead.
  const clear = page
    .getByRole('button')
    .filter({ has: page.locator('svg') })
    .last();
  expect(await takesTaps(clear)).toBe(true);
  await clear.click();
  await expect(input).toHaveValue('');
});

test("What's new pictures load from the build's own asset host", async ({ page, request }) => {
  await signedIn(page, request, 'ios');
  await hook(page, 'openRoute', 'WhatsNewChangelog');
  await expect.poll(() => currentRoute(page)).toBe('WhatsNewChangelog');
  const picture = page.locator('img[src*="whats-new-images"]').first();
  await expect(picture).toHaveAttribute('src', new RegExp(`^${service('assets')}/`));
  // The right address alone does not prove a picture: `naturalWidth` stays 0 until the image has
  // loaded, and also when loading fails.
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
});

test('the Bold Look breaks a heading between words, not inside one', async ({ page, request }) => {
  await signedIn(page, request, 'ios');
  const card = {
    uuid: '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f',
    type: 'About',
    look: 'bold',
    design: {},
    content: { heading: 'Acceptance heading', body: 'Body' },
  };
  await hook(page, 'openRoute', 'PreviewCard', { card, look: 'bold' });
  // The preview is drawn inside a frame, so its texts are looked up there and not on the page
  // itself.
  const frame = page.frameLocator('[data-testid="preview-webView-frame"]');
  const title = frame.getByText('Acceptance heading');
  await expect(title).toBeVisible({ timeout: 15_000 });
  // Each word of the heading lies on one line.
  const linesPerWord = await title.evaluate((el) => {
    // The offsets below count within one text node, so the heading must hold its words as a single
    // node.
    const text = el.firstChild as Text;
    const words: number[] = [];
    let at = 0;
    for (const word of text.data.split(' ')) {
      // A range spans one word, and its rectangles come one for each line it touches. Counting the
      // different tops gives the lines: a word broken in two has two tops.
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + word.length);
      words.push(new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size);
      // The extra 1 steps over the space: "Acceptance" covers 0 to 10, so "heading" starts at 11
      // and ends at 18.
      at += word.length + 1;
    }
    return words;
  });
  expect(linesPerWord).toEqual([1, 1]);
});

test('tinted provider icons keep their glyph', async ({ page, request }) => {
  await signedIn(page, request, 'ios');
  await openEditor(page, 'EditLinksCard', LINKS_CARD);
  for (const provider of ['instagram', 'tiktok']) {
    const icon = page.getByLabel(provider, { exact: true }).locator('img');
    // The screenshot is taken once, so the image has to be loaded by then.
    await expect
      .poll(() => icon.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    // The parent is captured as it looks on screen, so the tint and the background count along
    // with the image.
    const png = (await icon.locator('..').screenshot()).toString('base64');
    // Across the middle of the icon: more than one colour means a glyph is drawn there.
    const colours = await page.evaluate(async (data) => {
      // Decoded in the page, which has a canvas to read pixels with. An image from a data URL
      // leaves that canvas readable.
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const y = Math.floor(img.height / 2);
      // Reads one row of pixels at half height, from 30% of the width across the next 40%: for a
      // width of 100 that is pixels 30 to 69. The icon's outer edge stays out of the count.
      const row = g.getImageData(
        Math.floor(img.width * 0.3),
        y,
        Math.ceil(img.width * 0.4),
        1,
      ).data;
      const seen = new Set<string>();
      // A pixel takes four bytes, and its alpha is left out. Shifting by 5 keeps 8 levels per
      // channel, so slight shading does not count as another colour: 200 and 210 both become 6,
      // while 255 becomes 7.
      for (let i = 0; i < row.length; i += 4)
        seen.add([row[i], row[i + 1], row[i + 2]].map((c) => c >> 5).join());
      return seen.size;
    }, png);
    expect(colours, provider).toBeGreaterThan(1);
  }
});

test("a Look template's sample image loads in the editor", async ({ page, request }) => {
  await signedIn(page, request, 'ios');
  const card = {
    uuid: '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f',
    type: 'About',
    look: 'minimal',
    design: {},
    content: { heading: 'Heading', image: 'static/media/about.jpg' },
  };
  await openEditor(page, 'EditAboutCard', card);
  const picture = page.locator('img[src*="static/media/about.jpg"]').first();
  // The Card holds just a relative path, so the editor has to put the asset host in front of it.
  await expect(picture).toHaveAttribute('src', new RegExp(`^${service('assets')}/static/media/`));
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
});

/**
 * Whether a touch at every corner of a 44×44 square centred on `drawn` lands on `control`,
 * once it stands still (an Android modal rises from below as it opens).
 */
async function takes44(page: Page, drawn: Locator, control: Locator): Promise<boolean> {
  await reach(drawn);
  const box = (await drawn.boundingBox())!;
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  // Passed as a handle so that the code in the page gets the element itself and can test what
  // contains the hit.
  const handle = await control.elementHandle();
  return page.evaluate(
    ([x, y, el]) =>
      [-21, 21].every((ox) =>
        [-21, 21].every((oy) => {
          // 21 and not 22 keeps the corners inside the square: around a centre at 30 it probes 9
          // and 51, in a square from 8 to 52.
          const hit = document.elementFromPoint(x + ox, y + oy);
          return hit !== null && el!.contains(hit);
        }),
      ),
    [cx, cy, handle] as const,
  );
}

for (const os of ['ios', 'android']) {
  test(`small controls on ${os} take touches 44 points across: the back arrow, the consent boxes and their sentences`, async ({
    page,
    request,
  }) => {
    await signedIn(page, request, os);
    await hook(page, 'openLink', 'quillora://payment-provider-consent');
    await expect.poll(() => currentRoute(page)).toBe('PaymentProviderConsent');

    for (const id of ['paymentProviderConsent-misuse', 'paymentProviderConsent-goods']) {
      const row = page.getByTestId(id);
      // The drawn box: the row's first leaf.
      const drawn = row.locator('div:not(:has(div))').first();
      await expect(drawn).toBeVisible();
      // The square is centred on the small drawn box, but the touch has to land on the row, which
      // may be larger than its drawing.
      expect(await takes44(page, drawn, row)).toBe(true);
    }
    const misuse = page.getByTestId('paymentProviderConsent-misuse');
    // Ticked, the box draws its tick.
    await expect(misuse.locator('svg')).toHaveCount(0);
    // The sentence is tapped, not the box, which shows that the text belongs to the same control.
    await page.getByText(/^I agree that I will not use this feature/).tap();
    await expect(misuse.locator('svg')).toHaveCount(1);

    // The back arrow of a pushed screen.
    await hook(page, 'openLink', 'quillora://settings');
    await expect.poll(() => currentRoute(page)).toBe('Settings');
    // Screens below the current one may keep their own back button in the document, so the visible
    // one is chosen.
    const back = page.locator('[data-testid="headerBackButton"]:visible');
    expect(await takes44(page, back.locator('svg'), back)).toBe(true);
    const arrow = (await back.locator('svg').boundingBox())!;
    // A real touch near the lower right corner, 20 pixels off the arrow's centre both ways. It
    // must lead back to the consent screen from which Settings was opened.
    await page.touchscreen.tap(arrow.x + arrow.width / 2 + 20, arrow.y + arrow.height / 2 + 20);
    await expect.poll(() => currentRoute(page)).toBe('PaymentProviderConsent');
  });
}

test('on Android the white tiles keep a frame and a shadow in the browser too', async ({
  page,
  request,
}) => {
  await signedIn(page, request, 'android');
  // The shadow may be set on a wrapper or on an inner part, so the element, its descendants and up
  // to four ancestors are searched.
  const shadowed = (target: Locator) =>
    target.evaluate((el) => {
      const around = [el, ...Array.from(el.querySelectorAll('*'))];
      for (let p = el.parentElement, n = 0; p && n < 4; p = p.parentElement, n++) around.push(p);
      return around.some((e) => getComputedStyle(e).boxShadow !== 'none');
    });
  // The styles are read once without a retry, so the tile has to be drawn first.
  await expect(page.getByTestId('sitePage-preview-0')).toBeVisible();
  expect(await shadowed(page.getByTestId('sitePage-preview-0'))).toBe(true);
  // The accounts list's own row is raised the same way.
  await page.goto('/accounts?os=android');
  const own = page.getByRole('button', { name: 'jane', exact: true });
  await expect(own).toBeVisible();
  expect(await shadowed(own)).toBe(true);
});
