/*
 * Takes the real Welcome, sign-up and log-in screens through their main paths and checks where the
 * navigator ends up. Small helpers open the form, fill it in and assert the landing route, and
 * each test then compares the screen with the requests the server recorded. Navigation follows a
 * server answer, so routes are polled and not read once. Two tests also reach into the app through
 * window.__quillora, to reload the user and to open deep links.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { currentRoute, DEV, expect, openApp, requests, test } from './fixtures';

/**
 * Has to finish before the provider button is pressed, because that press uses the scripted
 * outcome.
 */
async function script(request: APIRequestContext, body: unknown) {
  expect((await request.post(`${DEV}/identity/script`, { data: body })).ok()).toBe(true);
}

type Hooks = { routeStack(): string[] };
/** The whole route stack, as the navigator has it. */
const routeStack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __quillora: Hooks }).__quillora.routeStack());
/**
 * A locator is resolved anew at each use and matches every field message on the page. Comparing it
 * with an array therefore checks the number, the order and the wording of the messages together.
 */
const fieldMessages = (page: Page) => page.getByTestId('formInfo-message');

/**
 * Waiting for the button means callers can fill in the form straight away.
 */
async function openLogIn(page: Page) {
  await openApp(page);
  await page.getByTestId('welcomeScreen-logInLink').click();
  await expect(page.getByTestId('signIn-logInButton')).toBeVisible();
}

/**
 * Moving on to the password takes focus from the first field, which triggers the look-up when a
 * handle was typed. last() picks the later form in the document should an earlier one still be
 * mounted.
 */
async function logIn(page: Page, emailOrUrl: string, password: string) {
  await page.getByTestId('signIn-emailOrUrlInput').last().fill(emailOrUrl);
  await page.getByTestId('signIn-passwordInput').last().fill(password);
  await page.getByTestId('signIn-logInButton').last().click();
}

/** Where the stack stands: the shown placeholder route, and whether back leads anywhere. */
async function expectLanding(page: Page, name: string) {
  // The route changes only after the server has answered, hence the poll. A count of zero then
  // asks that the signed-out screens have left the document, not just that something covers them.
  await expect.poll(() => currentRoute(page)).toBe(name);
  await expect(page.getByTestId('welcomeScreen')).toHaveCount(0);
  await expect(page.getByTestId('signIn')).toHaveCount(0);
}

test('Welcome and the log-in form look right', async ({ page }) => {
  // A whole phone screen, as the app has it without a browser's bars.
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page);
  await expect(page.getByTestId('welcomeScreen-createEmailAccountButton')).toHaveText(
    'Sign up with email',
  );
  await expect(page.getByRole('button', { name: 'Sign up with Google' })).toBeVisible();
  await expect(page.getByText('Have an account? Log in')).toBeVisible();
  // A browser also reports an image as complete when its loading failed, so the poll below asks
  // for a natural width above zero as well.
  await expect(page.getByTestId('inspirationCover-tile').first()).toBeVisible();
  // Every tile has an image: the bundled ones stand in for remote images that fail.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid="inspirationCover-tile"] img')).every(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
  await page.screenshot({ path: 'test-results/welcome.png' });
  // The wall drifts at 5 pixels a second.
  const wallTransform = () =>
    page.getByTestId('inspirationCover-wall').evaluate((el) => getComputedStyle(el).transform);
  // Two readings of the computed transform are compared, and the poll repeats the second until it
  // differs. This proves movement, not its speed.
  const before = await wallTransform();
  await expect.poll(wallTransform).not.toBe(before);
  await page.getByTestId('welcomeScreen-logInLink').click();
  await expect(page.getByText('Your email / Quillora URL')).toBeVisible();
  await page.screenshot({ path: 'test-results/log-in.png' });
});

test('sign up with e-mail: the field errors, then a new account lands on CreateURL', async ({
  page,
  request,
}) => {
  await openApp(page);
  await page.getByTestId('welcomeScreen-createEmailAccountButton').click();
  await expect(page.getByText('Oh hey there!')).toBeVisible();
  const email = page.getByTestId('createAccount-emailInput');
  const password = page.getByTestId('createAccount-passwordInput');
  const submit = page.getByTestId('createAccount-continueButton');

  // Each round has one thing wrong, and the exact list of one message also requires that the
  // previous round's message has been cleared.
  await email.fill('not-an-email');
  await password.fill('secret-123');
  await submit.click();
  await expect(fieldMessages(page)).toHaveText(['Invalid email address']);

  await email.fill('fresh@example.test');
  // Five characters, one short of the minimum of six.
  await password.fill('12345');
  await submit.click();
  await expect(fieldMessages(page)).toHaveText(['Password must be at least 6 characters']);

  await email.fill('jane@example.test');
  await password.fill('secret-123');
  await submit.click();
  await expect(fieldMessages(page)).toHaveText(['Email address already in use']);

  // The password from the round before is still in its field, so only the address is replaced.
  await email.fill('fresh@example.test');
  await submit.click();
  await expectLanding(page, 'CreateURL');
  const sent = await requests(request, '/auth');
  // Four submits leave a single entry: none of the three rejected ones got as far as '/auth', not
  // even the one with an address already in use.
  expect(sent.map((r) => [r.method, r.status])).toEqual([['POST', 200]]);
});

test('log in with a handle: a wrong password, then the right one lands on Home', async ({
  page,
  request,
}) => {
  await openLogIn(page);
  await logIn(page, 'jane', 'not-it');
  // Leaving the first field for the password looked the handle up.
  await expect(fieldMessages(page)).toHaveText([
    'Continue with your password',
    'Incorrect password',
  ]);
  await expect(page.getByTestId('signIn-emailOrUrlInput')).toHaveValue('jane');

  // The refused attempt kept the handle in its field, so only the password is typed again.
  await page.getByTestId('signIn-passwordInput').fill('jane-password-1');
  await page.getByTestId('signIn-logInButton').click();
  // Jane's site has Cards: Home alone.
  await expectLanding(page, 'Home');
  // Comparing the whole stack rules out a screen left underneath Home, which the current route
  // alone would not show.
  await expect.poll(() => routeStack(page)).toEqual(['Home']);
  const sent = await requests(request, '/auth/login-with-password');
  // The server receives the handle just as it was typed, not an address resolved from it.
  expect(sent.map((r) => [r.status, r.body.email_or_url])).toEqual([
    [400, 'jane'],
    [200, 'jane'],
  ]);
});

test('leaving the first field shows the account’s sign-in methods', async ({ page, request }) => {
  await openLogIn(page);
  const field = page.getByTestId('signIn-emailOrUrlInput');
  // Clicking the label takes focus out of the field. getByText normally matches parts of a text
  // and ignores case, so without exact it would also find the message 'Continue with your
  // password'.
  const leave = () => page.getByText('Your password', { exact: true }).click();

  await field.fill('gus');
  await leave();
  await expect(fieldMessages(page)).toHaveText(['Continue with Google']);

  await field.fill('oldtimer');
  await leave();
  await expect(fieldMessages(page)).toHaveText(['Instagram log in unavailable, learn more']);

  await field.fill('nobody-here');
  await leave();
  await expect(fieldMessages(page)).toHaveText(['User not found']);

  await field.fill('jane');
  await leave();
  await expect(fieldMessages(page)).toHaveText(['Continue with your password']);

  // An e-mail address asks nothing.
  await field.fill('jane@example.test');
  await leave();
  await expect(fieldMessages(page)).toHaveCount(0);
  // Five values were left in the field but four were looked up, in the order typed. The missing
  // one is the e-mail address.
  const asked = (await requests(request, '/users/public-info')).map((r) => r.query.url);
  expect(asked).toEqual(['gus', 'oldtimer', 'nobody-here', 'jane']);
});

test('a social sign-up through the identity stand-in: a cancel stays, then Google lands on Home', async ({
  page,
  request,
}) => {
  await openApp(page);
  await script(request, { op: 'provider:authorize', outcome: 'cancel' });
  await page.getByRole('button', { name: 'Sign up with Google' }).click();
  await expect(page.getByRole('button', { name: 'Sign up with Google' })).toBeVisible();
  // A cancel is not treated as an error: no dialog appears and the person can simply press the
  // button again.
  await expect(page.getByTestId('alert')).toHaveCount(0);
  expect(await requests(request, '/auth')).toHaveLength(0);

  await script(request, {
    op: 'provider:authorize',
    outcome: 'success',
    email: 'gus@example.test',
  });
  await page.getByRole('button', { name: 'Sign up with Google' }).click();
  await expectLanding(page, 'Home');
  // The list covers both attempts, so its single 200 belongs to the second one.
  expect((await requests(request, '/auth')).map((r) => r.status)).toEqual([200]);
});

test('a revoked token: sign back in, and the held request is repeated', async ({
  page,
  request,
}) => {
  // The reset is called directly here because its answer holds the user id that the revocation
  // below needs.
  const users = (await (await request.post(`${DEV}/reset`, { data: { seed: 'default' } })).json())
    .users as Record<string, { id: string }>;
  await openLogIn(page);
  await logIn(page, 'jane@example.test', 'jane-password-1');
  await expectLanding(page, 'Home');

  await request.post(`${DEV}/tokens/revoke`, { data: { userId: users.jane.id } });
  // This promise is deliberately left without await. The app holds the refused request until the
  // user has signed in again, so waiting here would block the very steps that let it finish. Its
  // value is collected after the second log-in.
  const reloaded = page.evaluate(() =>
    (
      window as unknown as { __quillora: { reloadCurrentUser(): Promise<string | null> } }
    ).__quillora.reloadCurrentUser(),
  );
  await expect(page.getByTestId('alert-title')).toHaveText(
    'Sign back in to continue using Quillora',
  );
  await page.getByTestId('alert-button-Sign-in').click();
  await expect(page.getByText('Log in to continue using Quillora')).toBeVisible();
  await expect(
    page.getByText(
      'To help keep your account secure we periodically ask you to log back in to your account.',
    ),
  ).toBeVisible();
  // The form for signing back in leaves out the help link.
  await expect(page.getByText('Having trouble logging in?')).toHaveCount(0);
  await logIn(page, 'jane', 'jane-password-1');

  expect(await reloaded).toBe('jane@example.test');
  await expectLanding(page, 'Home');
  // Home loads the user too; from the refusal on: one 401, then the request repeated
  // with the new token, and nothing refused again.
  const sent = (await requests(request, '/users')).map((r) => [r.status, r.auth.state]);
  // With a log of 200, 401, 200 the index is 1, and the slice from 1 to 3 gives the refusal and
  // its repeat. Without a refusal the index is -1 and the comparison below fails.
  const refused = sent.findIndex(([status]) => status === 401);
  expect(sent.slice(refused, refused + 2)).toEqual([
    [401, 'revoked'],
    [200, 'valid'],
  ]);
  expect(sent.filter(([status]) => status === 401)).toHaveLength(1);
});

test('a link to Welcome while signed in signs nobody out', async ({ page }) => {
  await openLogIn(page);
  await logIn(page, 'jane@example.test', 'jane-password-1');
  await expectLanding(page, 'Home');
  // A missing entry is read as an empty object, so the number of keys is the number of signed-in
  // accounts, zero included.
  const secrets = () =>
    page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('QUILLORA_SECRETS') ?? '{}')));
  expect(await secrets()).toHaveLength(1);
  await page.evaluate(() =>
    (window as unknown as { __quillora: { openLink(url: string): boolean } }).__quillora.openLink(
      'quillora://welcome',
    ),
  );
  // Home was already showing, so this can pass before the link has been handled. That is why the
  // tokens are counted only after the second link.
  await expect.poll(() => currentRoute(page)).toBe('Home');
  // Links are handled in order: once the next one has landed, the first did all it does.
  await page.evaluate(() =>
    (window as unknown as { __quillora: { openLink(url: string): boolean } }).__quillora.openLink(
      'quillora://settings',
    ),
  );
  await expect.poll(() => currentRoute(page)).toBe('Settings');
  expect(await secrets()).toHaveLength(1);
});
