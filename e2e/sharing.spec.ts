/*
 * Exercises the ways Jane promotes and shares her site: the Meta pixel, the QR code, the link for
 * her bio and Card snapshots. Each test signs her in through a local wrapper that also stores
 * which release she has seen, because What's new opens over Home when there are newer ones.
 * Screens are then reached by address, by a tap or by an app link sent through the test hook.
 * Outcomes are read from the page, from devserver's request log and from the calls the app's hooks
 * have recorded.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEV, expect, hook, openApp, requests, service, SITES_HOST, test } from './fixtures';
import { signInAsJane as signInAs } from './session';

type Call = { name: string; args: unknown[] };

/**
 * Reduces the recorded analytics calls to the `logEvent` ones, whose first argument is the name
 * and second the parameters. The result is a reading of one moment: a caller waiting for a later
 * event has to poll this function.
 */
async function loggedEvents(page: Page): Promise<{ name: string; params: unknown }[]> {
  const calls = (await hook(page, 'firebaseAnalytics')) as Call[];
  return calls
    .filter((c) => c.name === 'logEvent')
    .map((c) => ({ name: c.args[0] as string, params: c.args[1] }));
}

/** Jane, signed in, who has seen What's new up to `seen` (1.9.0: it stays closed). */
function signInAsJane(page: Page, request: APIRequestContext, seen = '1.8.2') {
  // `seen` decides whether What's new opens: after 1.8.2 there are 1.8.4 and 1.9.0 to show, after
  // 1.9.0 there is nothing. The `discovery` slice is stored beside the dismissed hints, so those
  // stay closed too.
  return signInAs(page, request, {
    state: {
      discovery: { whatsNew: { featureID: 'whatsNew', isDiscovered: true, version: seen } },
    },
  });
}

/**
 * From Home, opens the snapshot of Card `index` by its link; the sharing service answers
 * "pending" `pendingPolls` times before the image is ready.
 */
async function openSnapshot(
  page: Page,
  request: APIRequestContext,
  index: number,
  pendingPolls: number,
) {
  // What's new would open over Home by itself, at a moment of its own.
  await signInAsJane(page, request, '1.9.0');
  // Comes after the sign-in, which resets devserver, and before the link that opens the snapshot
  // screen, so the first poll already meets this setting.
  await request.put(`${DEV}/config`, { data: { sharingPendingPolls: pendingPolls } });
  await openApp(page, '/');
  await expect(page.getByTestId('homeScreen')).toBeVisible();
  await hook(page, 'openLink', `quillora://share-snapshot/${index}`);
}

test("marketing tools set the Meta pixel; the QR code is shared; What's new lists the new releases", async ({
  page,
  request,
}) => {
  await signInAsJane(page, request);
  await openApp(page, '/marketing-tools');

  // Marketing tools → Meta pixel.
  await expect(page.getByText('Marketing tools', { exact: true })).toBeVisible();
  await page.getByText('Facebook pixel integration').click();
  const field = page.getByTestId('metaPixelIntegration-pixelId');
  await field.fill('12345-789012');
  await page.getByTestId('metaPixelIntegration-save').click();
  await expect(page.getByText('Invalid pixel ID')).toBeVisible();
  // The message is on screen by now, so an empty log means that Save stopped at the check and sent
  // nothing.
  expect(await requests(request, '/users/meta-pixel')).toEqual([]);

  await field.fill('1234567890abcd');
  await expect(page.getByText('Invalid pixel ID')).toHaveCount(0);
  await page.getByTestId('metaPixelIntegration-save').click();
  // One entry for two taps on Save: the refused ID must be missing here as well, and the accepted
  // one must have been sent once.
  await expect
    .poll(async () =>
      (await requests(request, '/users/meta-pixel')).map((r) => [r.method, r.status, r.body]),
    )
    .toEqual([['PUT', 200, { meta_pixel_id: '1234567890abcd' }]]);
  // Save goes back Home, where What's new may already have opened over it.
  await expect.poll(() => hook(page, 'currentRoute')).toMatch(/^(Home|WhatsNew)$/);
  // `arrayContaining` ignores order and further events, so what else the app logs on the way does
  // not matter.
  const events = (await loggedEvents(page)).map((e) => e.name);
  expect(events).toEqual(
    expect.arrayContaining(['TAP_META_PIXEL_INTEGRATION', 'TAP_META_PIXEL_INTEGRATION_SAVE']),
  );

  // Back on Home, What's new opens by itself with the releases after the one seen;
  // closing it marks this release seen.
  await expect(page.getByText('Version 1.9.0')).toBeVisible();
  await expect(page.getByText('Version 1.8.4')).toBeVisible();
  // The stored version is an exclusive bound: having seen 1.8.2, Jane gets 1.8.4 and 1.9.0 but not
  // 1.8.2 again.
  await expect(page.getByText('Version 1.8.2')).toHaveCount(0);
  // `.last()` takes the close button of the screen on top, should one below still have its own in
  // the document.
  await page.getByTestId('headerClose').last().click();
  await expect(page.getByText('Version 1.9.0')).toHaveCount(0);

  // The QR code of the site, tagged as a QR visit, shared as a PNG.
  await hook(page, 'openLink', 'quillora://share-qr-code');
  await expect(page.getByText('Share your QR code')).toBeVisible();
  await expect(
    page.getByLabel(`${service('sites')}/jane?utm_medium=qr&utm_source=Quillora%20QR%20code`),
  ).toBeVisible();
  await page.getByTestId('shareQrCodeScreen-share').click();
  // Compares 32 characters: the 22 of the data URL's prefix and the first 10 of the encoded image.
  // The rest depends on what is drawn and is left out.
  await expect
    .poll(async () =>
      ((await hook(page, 'sharedItems')) as { url: string }[]).map((s) => s.url.slice(0, 32)),
    )
    .toEqual(['data:image/png;base64,iVBORw0KGg']);
  await expect
    .poll(async () => (await loggedEvents(page)).map((e) => e.name))
    .toContain('SHARE_QR_CODE_SUCCESS');
  await page.getByTestId('headerClose').last().click();
  await expect(page.getByText('Share your QR code')).toHaveCount(0);

  // Opened again by its link, What's new has nothing newer left to list.
  await hook(page, 'openLink', 'quillora://whats-new');
  await expect(page.getByText("What's new", { exact: true }).last()).toBeVisible();
  await expect(page.getByText(/^Version /)).toHaveCount(0);
  await page.getByTestId('headerClose').last().click();
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The stored entry is JSON whose slices are JSON strings themselves, hence the second
        // parse. A missing entry or slice becomes `{}` and yields undefined, so the poll goes on
        // instead of throwing.
        const root = JSON.parse(window.localStorage.getItem('quilloraroot') ?? '{}');
        return JSON.parse(root.discovery ?? '{}').whatsNew?.version;
      }),
    )
    .toBe('1.9.0');
});

test('a snapshot of a Card is captured from the sharing service and shared', async ({
  page,
  request,
}) => {
  await openSnapshot(page, request, 1, 1);
  await expect(page.getByText("We're creating your masterpiece.", { exact: false })).toBeVisible();
  await expect(page.getByText('Share it with the world!')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('snapshotImage')).toBeVisible();
  // One pending answer makes two requests, the pending one and the one that finds the image ready.
  // Both have status 200, so a pending answer is not an error to the app.
  const polls = await requests(request, '/jane/1');
  expect(polls.map((p) => [p.method, p.status])).toEqual([
    ['GET', 200],
    ['GET', 200],
  ]);
  await page.getByTestId('shareSnapshotScreen-share').click();
  await expect
    .poll(async () =>
      ((await hook(page, 'sharedItems')) as { url: string }[]).map((s) => s.url.slice(0, 22)),
    )
    .toEqual(['data:image/png;base64,']);
  const names = (await loggedEvents(page)).map((e) => e.name);
  expect(names).toEqual(expect.arrayContaining(['TAP_SHARE_SNAPSHOT', 'SHARE_SNAPSHOT_SUCCESS']));
});

test('the sharing sheet opens the snapshot of the first Card at its own address', async ({
  page,
  request,
}) => {
  await signInAsJane(page, request, '1.9.0');
  await openApp(page, '/');
  await expect(page.getByTestId('homeScreen')).toBeVisible();
  await page.getByTestId('sitePage-share').click();
  await page
    .getByTestId('sharingSheet')
    .getByRole('menuitem', { name: /snapshot/i })
    .click();
  await expect(page.getByText("We're creating your masterpiece.", { exact: false })).toBeVisible();
  // The pattern ends right after the path, so no index may follow: without one, the address stands
  // for the first Card, where the links in the other tests name theirs.
  await expect(page).toHaveURL(/\/share-snapshot$/);
});

test('Add link to bio: the copy pill leaves room beside the address, and copying goes on to step 2', async ({
  page,
  request,
}) => {
  await signInAsJane(page, request, '1.9.0');
  await openApp(page, '/');
  await expect(page.getByTestId('homeScreen')).toBeVisible();
  await hook(page, 'openLink', 'quillora://add-link-to-bio');
  const copy = page.getByTestId('addLinkToBio-copy');
  await expect(copy).toHaveText(`${SITES_HOST}/jane`, { ignoreCase: true });
  // Measures the room between the pill's edges and the drawn words. A range around the text node
  // is used because the element holding the words may be wider than they are. With a pill from 20
  // to 370 and words from 60 to 330, the gaps are 40 and 40.
  const gaps = await copy.evaluate((el) => {
    const pill = el.firstElementChild!.getBoundingClientRect();
    const words = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode()!;
    const range = document.createRange();
    range.selectNodeContents(words);
    const text = range.getBoundingClientRect();
    return [text.left - pill.left, pill.right - text.right];
  });
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(16);
  await copy.click();
  await expect(
    page.getByText('Paste your link into the website section of your profile'),
  ).toBeVisible();
});

test('while the snapshot is made, a looping vector animation plays in its place', async ({
  page,
  request,
}) => {
  // Six pending answers keep the placeholder up long enough to compare two moments of its
  // animation.
  await openSnapshot(page, request, 0, 6);
  const placeholder = page.getByTestId('snapshotPlaceholder');
  await expect(placeholder.locator('svg')).toBeAttached();
  // Its layers move: the drawing changes from one moment to the next.
  const pose = () =>
    placeholder.evaluate((el) =>
      Array.from(el.querySelectorAll('svg g[transform]'))
        .map((g) => g.getAttribute('transform'))
        .join('|'),
    );
  const first = await pose();
  expect(first).not.toBe('');
  // A single second reading could fall on the same frame, so the pose is sampled until the joined
  // transforms differ from the first.
  await expect.poll(pose).not.toBe(first);
});

test('a snapshot the sharing service cannot draw fails at once, without polling on', async ({
  page,
  request,
}) => {
  await signInAsJane(page, request, '1.9.0');
  // The mode is set for the handle `jane`, before the app opens and can ask for a snapshot.
  await request.put(`${DEV}/config`, { data: { sharingMode: { jane: 'error' } } });
  await openApp(page, '/');
  await expect(page.getByTestId('homeScreen')).toBeVisible();
  await hook(page, 'openLink', 'quillora://share-snapshot/1');
  // Polling on would take 20 polls 5 s apart before telling the user.
  await expect(page.getByText('Check your internet connection and try again.')).toBeVisible({
    timeout: 4_000,
  });
  // One entry proves that the first 500 ended the polling. The status tells this case from a
  // pending answer, which comes as 200 and is followed by another request.
  const polls = await requests(request, '/jane/1');
  expect(polls.map((p) => [p.method, p.status])).toEqual([['GET', 500]]);
});
