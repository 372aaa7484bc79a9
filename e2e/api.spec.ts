/*
 * Drives the sign-in code through a bare harness page and checks both sides of it: what the page
 * shows or stores, and which requests the development server recorded. Each test resets the server
 * to the default users before it opens the page. Provider outcomes are scripted on the server
 * before the button that uses them is pressed. The last test revokes a token on the server, so the
 * page finds out only through its next request.
 */
import { DEV, expect, requests, test } from './fixtures';

type Seeded = Record<string, { id: string; quillora_jwt: string }>;

/**
 * The reset answers with the users it created, keyed by a short name. Tests take ids from here,
 * for instance users.jane.id for the revocation, so no id is written into a test.
 */
async function seedUsers(request: import('@playwright/test').APIRequestContext): Promise<Seeded> {
  const res = await request.post(`${DEV}/reset`, { data: { seed: 'default' } });
  return (await res.json()).users;
}

/**
 * Checking ok() makes a refused script fail right here and not later as a puzzling page state.
 */
async function script(request: import('@playwright/test').APIRequestContext, body: unknown) {
  expect((await request.post(`${DEV}/identity/script`, { data: body })).ok()).toBe(true);
}

/**
 * A missing key becomes the text 'null' and parses to null, so toBeNull after sign-out means the
 * entry is gone. A stored empty object would fail that check.
 */
const secrets = (page: import('@playwright/test').Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('QUILLORA_SECRETS') ?? 'null'));

test('password sign-in by handle: a wrong password, then the right one, stores the tokens', async ({
  page,
  request,
}) => {
  const users = await seedUsers(request);
  await page.goto('/?harness=auth');
  await expect(page.getByTestId('harness-handle')).toHaveText('(signed out)');
  await page.getByTestId('harness-emailOrUrl').fill('jane');
  await page.getByTestId('harness-password').fill('not-it');
  await page.getByTestId('harness-signInWithPassword').click();
  // The result is compared as JSON text, so the order of the keys counts, and an additional field
  // would fail the test.
  await expect(page.getByTestId('harness-result')).toHaveText(
    JSON.stringify({ success: false, error: { password: 'Incorrect password' } }),
  );
  await page.getByTestId('harness-password').fill('jane-password-1');
  await page.getByTestId('harness-signInWithPassword').click();
  await expect(page.getByTestId('harness-handle')).toHaveText('jane');
  const stored = await secrets(page);
  // The store is keyed by user id. Exactly one key means the refused attempt before it left no
  // entry behind.
  expect(Object.keys(stored)).toEqual([users.jane.id]);
  // A JWT begins with its base64url-encoded JSON header, and the characters {" encode to "ey", so
  // this recognises a token without fixing its value.
  expect(stored[users.jane.id].quilloraJWT).toMatch(/^ey/);
  expect(stored[users.jane.id].analyticsJWT).toMatch(/^ey/);
  const sent = await requests(request, '/auth/login-with-password');
  expect(sent.map((r) => r.status)).toEqual([400, 200]);
  // The recorded body has the password masked. toMatchObject lets the body carry further fields.
  expect(sent[1].body).toMatchObject({ email_or_url: 'jane', password: '***', os: 'ios' });

  // The signed-in account's own token loads the user; sign-out clears every token.
  await page.getByTestId('harness-getUser').click();
  await expect(page.getByTestId('harness-loaded')).toHaveText('loaded jane@example.test');
  expect((await requests(request, '/users'))[0].auth).toMatchObject({
    sub: users.jane.id,
    state: 'valid',
  });
  await page.getByTestId('harness-signOut').click();
  await expect(page.getByTestId('harness-handle')).toHaveText('(signed out)');
  expect(await secrets(page)).toBeNull();
});

test('Google through the stand-in: a cancel changes nothing, then a chosen person signs in', async ({
  page,
  request,
}) => {
  await seedUsers(request);
  await script(request, { op: 'provider:authorize', outcome: 'cancel' });
  await page.goto('/?harness=auth');
  await page.getByTestId('harness-google').click();
  await expect(page.getByTestId('harness-result')).toHaveText(JSON.stringify({ success: false }));
  // An empty list shows that the cancelled attempt ended in the client, before any sign-in request
  // was sent.
  expect(await requests(request, '/auth')).toHaveLength(0);

  await script(request, {
    op: 'provider:authorize',
    outcome: 'success',
    email: 'gus@example.test',
  });
  await page.getByTestId('harness-google').click();
  await expect(page.getByTestId('harness-handle')).toHaveText('gus');
});

test('Apple and Facebook through the stand-in, and a chooser window picked by hand', async ({
  page,
  request,
}) => {
  await seedUsers(request);
  await page.goto('/?harness=auth');
  await script(request, {
    op: 'provider:authorize',
    outcome: 'success',
    email: 'apple@example.test',
  });
  await page.getByTestId('harness-apple').click();
  await expect(page.getByTestId('harness-handle')).toHaveText('appleseed');

  // Unlike a cancel, which gives a bare { success: false }, a provider that returns no token gives
  // an error with a text for an alert.
  await script(request, { op: 'provider:authorize', outcome: 'no-token' });
  await page.getByTestId('harness-facebook').click();
  await expect(page.getByTestId('harness-result')).toHaveText(
    JSON.stringify({ success: false, error: { alert: 'Unable to authenticate with Facebook' } }),
  );

  // Unscripted, the stand-in's own chooser opens; picking a known person signs them in.
  const popupOpened = page.waitForEvent('popup');
  // The wait for the popup is already running when the click happens. Started after the click, it
  // could miss the event.
  await page.getByTestId('harness-google').click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: 'gus@example.test' }).click();
  await expect(page.getByTestId('harness-handle')).toHaveText('gus');
});

test('a revoked token prompts once; signing in again repeats the held request', async ({
  page,
  request,
}) => {
  const users = await seedUsers(request);
  await page.goto('/?harness=auth');
  await page.getByTestId('harness-emailOrUrl').fill('jane@example.test');
  await page.getByTestId('harness-password').fill('jane-password-1');
  await page.getByTestId('harness-signInWithPassword').click();
  await expect(page.getByTestId('harness-handle')).toHaveText('jane');

  // Only the server knows of the revocation. The page keeps its old token until the next request
  // is answered with 401.
  await request.post(`${DEV}/tokens/revoke`, { data: { userId: users.jane.id } });
  await page.getByTestId('harness-getUser').click();
  await expect(page.getByTestId('alert-title')).toHaveText(
    'Sign back in to continue using Quillora',
  );
  await expect(page.getByTestId('alert-message')).toHaveText(
    'To help keep your account secure we periodically ask you to sign back in to your account.',
  );
  await expect(page.getByTestId('alert').getByRole('button')).toHaveText(['Sign in']);
  // The test id is made from the label with its space turned into a hyphen: 'Sign in' gives
  // 'Sign-in'.
  await page.getByTestId('alert-button-Sign-in').click();
  await expect(page.getByTestId('harness-reauth-for')).toHaveText('jane@example.test');
  // The harness's own form and the one for signing back in can both match these ids. last() takes
  // the later one in the document, where a plain locator would fail on two matches.
  await page.getByTestId('harness-emailOrUrl').last().fill('jane');
  await page.getByTestId('harness-password').last().fill('jane-password-1');
  await page.getByTestId('harness-signInWithPassword').last().click();

  await expect(page.getByTestId('harness-loaded')).toHaveText('loaded jane@example.test');
  const sent = await requests(request, '/users');
  // One press of the button gives exactly two entries: the refused request and its repeat with the
  // new token. A third entry would mean a retry too many.
  expect(sent.map((r) => [r.status, r.auth.state])).toEqual([
    [401, 'revoked'],
    [200, 'valid'],
  ]);
});
