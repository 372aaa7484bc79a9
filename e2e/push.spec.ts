/*
 * Checks what the app does with push notifications: the tokens and permission it takes at
 * start-up, and how it treats a message that arrives in front, is tapped in the background or
 * launches the app. Messages go either through devserver's push endpoint, addressed by token or by
 * user, or straight into the page through the deliverPush hook. Each test waits for startedUp
 * first, since a message sent sooner might find no registered phone and no listener.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEV, expect, hook, openApp, test } from './fixtures';
import { signInAsJane } from './session';

type Logged = {
  method: string;
  body: { device?: Record<string, unknown> };
  auth: { sub?: string };
};

/**
 * The log is taken as oldest first: entry 0 is the start-up registration and entry 1 the one after
 * a token refresh.
 */
async function deviceRegistrations(request: APIRequestContext): Promise<Logged[]> {
  const reply = await request.get(`${DEV}/requests?path=/devices`);
  return (await reply.json()).requests as Logged[];
}

/** Waits for the start-up registration, which also means the push handler is listening. */
async function startedUp(page: Page, request: APIRequestContext): Promise<Logged> {
  await expect.poll(async () => (await deviceRegistrations(request)).length).toBe(1);
  await expect.poll(() => hook(page, 'pushToken')).toMatch(/^web-/);
  return (await deviceRegistrations(request))[0];
}

const pathname = (page: Page) => page.evaluate(() => window.location.pathname);

test('start-up registers the tokens, asking iOS only for quiet provisional permission', async ({
  page,
  request,
}) => {
  await openApp(page);
  const sent = await startedUp(page, request);
  const fcmToken = await hook(page, 'pushToken');
  expect(sent.method).toBe('POST');
  // On iOS two tokens go out together: Apple's, as 64 hex digits, and the one the hook reports as
  // pushToken.
  expect(sent.body).toEqual({
    device: { token: expect.stringMatching(/^[0-9a-f]{64}$/), fcm_token: fcmToken, os: 'ios' },
  });
  // One inner list means permission was requested once. With "provisional" among the options, iOS
  // grants it without showing a prompt.
  expect(await hook(page, 'notificationPermission')).toEqual({
    status: 'provisional',
    requests: [['alert', 'sound', 'badge', 'provisional']],
  });
  // Intercom gets the Apple token as its push token.
  const intercom = (await hook(page, 'intercom')) as { name: string; args: unknown[] }[];
  // Other Intercom calls are filtered out, but the rest is compared as a whole, so handing over
  // the token twice would fail.
  expect(intercom.filter((c) => c.name === 'sendTokenToIntercom')).toEqual([
    { name: 'sendTokenToIntercom', args: [sent.body.device?.token] },
  ]);

  // A token refresh registers the new token.
  await request.post(`${DEV}/push`, { data: { fcmToken, mode: 'token-refresh' } });
  await expect.poll(async () => (await deviceRegistrations(request)).length).toBe(2);
  // Read only after the second registration has been logged; before that the hook could still give
  // the old token.
  const refreshed = await hook(page, 'pushToken');
  expect(refreshed).not.toBe(fcmToken);
  expect((await deviceRegistrations(request))[1].body.device).toMatchObject({
    fcm_token: refreshed,
    os: 'ios',
  });
});

test('on Android the registration carries no Apple token and asks no permission', async ({
  page,
  request,
}) => {
  // The query makes the app behave as on Android.
  await openApp(page, '/?os=android');
  const sent = await startedUp(page, request);
  expect(sent.body).toEqual({
    device: { token: null, fcm_token: await hook(page, 'pushToken'), os: 'android' },
  });
  // The empty list proves that nothing was asked, which the status alone would not show.
  expect(await hook(page, 'notificationPermission')).toEqual({
    status: 'not-determined',
    requests: [],
  });
});

test('a foreground push with showForeground shows one banner; a second replaces it', async ({
  page,
  request,
}) => {
  await openApp(page);
  await startedUp(page, request);
  const fcmToken = await hook(page, 'pushToken');
  // The first comes over devserver's push channel, the second straight from the hook.
  const first = await request.post(`${DEV}/push`, {
    data: {
      fcmToken,
      notification: { title: 'Your site got a visit', body: 'Someone looked at jane' },
      data: { data: JSON.stringify({ id: 'visit', showForeground: 'true' }) },
    },
  });
  // The reply names the tokens reached, so a banner that stays away could not be blamed on a
  // message that was never sent.
  expect(await first.json()).toMatchObject({ ok: true, tokens: [fcmToken] });
  await expect(page.getByTestId('flashMessage-message')).toHaveText('Your site got a visit');
  await expect(page.getByTestId('flashMessage-description')).toHaveText('Someone looked at jane');

  // showForeground is a boolean here, while the first message had it as the string "true" inside a
  // JSON text. Both forms must show the banner.
  await hook(page, 'deliverPush', {
    mode: 'foreground',
    notification: { title: 'Second news', body: 'Replaces the first' },
    data: { showForeground: true },
  });
  await expect(page.getByTestId('flashMessage-message')).toHaveText('Second news');
  // Rules out two banners on top of each other, with the old one still present below.
  await expect(page.getByTestId('flashMessage-message')).toHaveCount(1);
  await expect(page.getByTestId('flashMessage-description')).toHaveText('Replaces the first');
  await expect(page.getByText('Your site got a visit')).toHaveCount(0);
});

test('a push tapped from the background opens Settings when signed in; in front it does not', async ({
  page,
  request,
}) => {
  const jane = await signInAsJane(page, request);
  await openApp(page);
  const sent = await startedUp(page, request);
  // Signed in: the phone is registered as Jane's.
  expect(sent.auth.sub).toBe(jane.id);
  // Addressed by user, so it reaches Jane's phone only because that phone was registered while
  // signed in. With notification null the message carries nothing but its data.
  const toJane = (mode: string, data: unknown) =>
    request.post(`${DEV}/push`, { data: { userId: jane.id, mode, notification: null, data } });

  // delivered: 1 shows that the message did arrive. Staying off Settings is then the app's
  // decision and not a lost push.
  expect(await (await toJane('foreground', { route: 'Settings' })).json()).toMatchObject({
    delivered: 1,
  });
  // A malformed push changes nothing either.
  await toJane('opened', { route: 'Settings', routeParams: '{broken' });
  // Pushes arrive in order: once a later one shows, the malformed one has been handled.
  await request.post(`${DEV}/push`, {
    data: {
      userId: jane.id,
      mode: 'foreground',
      notification: { title: 'Later news', body: 'After the malformed one' },
      data: { showForeground: true },
    },
  });
  await expect(page.getByTestId('flashMessage-message')).toHaveText('Later news');
  // Covers both earlier messages: the one in front and the malformed one.
  expect(await pathname(page)).not.toBe('/settings');

  // The same route as before, now tapped and without broken parameters, does open. This shows that
  // the route itself was never the obstacle.
  await toJane('opened', { route: 'Settings' });
  // The address and the navigator's own route are checked separately, as one could change without
  // the other.
  await expect.poll(() => pathname(page)).toBe('/settings');
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          window as unknown as { __quillora: { currentRoute(): string | null } }
        ).__quillora.currentRoute(),
      ),
    )
    .toBe('Settings');
});

test('the notification that launched the app opens its route once the first screen is up', async ({
  page,
  request,
}) => {
  await signInAsJane(page, request);
  await openApp(page);
  await startedUp(page, request);
  // The message is left for the next start to pick up, and the reload is that start. Without the
  // reload nothing would count as launched by it.
  await hook(page, 'deliverPush', { mode: 'launch', data: { route: 'Settings' } });
  await page.reload();
  await expect.poll(() => pathname(page)).toBe('/settings');
});
