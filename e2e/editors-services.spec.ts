/*
 * Checks the editors' links to outside services: Google Sheets for mailing lists, PayPal for
 * selling, and the link field that looks up a page's image. Tests act in the browser and, for the
 * first two services, can then read the dev server's request log to see what the app sent. The
 * PayPal flow is followed twice, once with the return delivered as an app link and once through
 * the tab that PayPal's page opened in. Listeners for new tabs are set up before the click that
 * opens them.
 */
import type { Page } from '@playwright/test';

import { currentRoute, DEV, expect, hook, openApp, openEditor, test } from './fixtures';
import { openHomeAsJane, signInAsJane } from './session';

type Logged = { method: string; path: string; query?: unknown; body?: unknown; status: number };

/**
 * Asks the dev server for its log of the REST service, narrowed to one path. The path is encoded
 * because its slashes sit inside a query value.
 */
async function requests(page: Page, path: string): Promise<Logged[]> {
  const res = await page.request.get(
    `${DEV}/requests?service=rest&path=${encodeURIComponent(path)}`,
  );
  // Preflights are logged too; only the requests themselves count here.
  return ((await res.json()).requests as Logged[]).filter((r) => r.method !== 'OPTIONS');
}

test('connecting Google Sheets in the mailing-list block hands the code to the service', async ({
  page,
  request,
}) => {
  // Signing in comes before the page load, so that the harness starts with Jane's session.
  await signInAsJane(page, request);
  await page.goto('/?harness=editors-services');
  await expect(
    page.getByText('Add a mailing list form to collect emails from your visitors'),
  ).toBeVisible();
  await page.getByTestId('mailingList-switch').click();
  await expect(page.getByText('Remove this mailing list from your Card')).toBeVisible();
  await expect(page.getByText('Add a storage provider')).toBeVisible();
  await expect(page.getByTestId('onboardButton-google_sheets-plus')).toBeVisible();

  await page.getByText('Google Sheets', { exact: true }).click();
  await expect(page.getByTestId('onboardButton-google_sheets-tick')).toBeVisible();
  await expect(page.getByText('Storage provider', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Subscribe to my newsletter')).toBeVisible();
  // The harness prints the form's values as JSON, which shows that the choice reached the form and
  // not just the button.
  await expect(page.getByTestId('harness-values')).toContainText(
    '"serviceProvider":"google_sheets"',
  );

  const puts = (await requests(page, '/users/service-credential')).filter(
    (r) => r.method === 'PUT',
  );
  // Exactly one: a second PUT would mean the code was handed over twice.
  expect(puts).toHaveLength(1);
  // The log masks the code; the 200 says it was the stand-in's own, spent once.
  expect(puts[0].status).toBe(200);
  expect(puts[0].body).toEqual({ service_provider: 'google_sheets', auth_secret: '***' });
});

test('the PayPal consent screen asks for the onboarding address, and the return reloads the user', async ({
  page,
  request,
}) => {
  await signInAsJane(page, request);
  await openApp(page, '/');
  await expect.poll(() => currentRoute(page)).toBe('Home');
  // The hook's result says whether the app accepted the link.
  expect(await hook(page, 'openLink', 'quillora://payment-provider-consent')).toBe(true);
  await expect.poll(() => currentRoute(page)).toBe('PaymentProviderConsent');

  for (const text of [
    'Some things you should know',
    'Fees:',
    'Payment processing fees are made on each sale you make.',
    'PayPal fees are determined by your account, region and currencies accepted.',
    'Quillora fees are 8% per transaction.',
    'You can sell items up to USD $500.',
    'Misuse:',
    'I agree that I will not use this feature for scamming, fraudulent, or in-person sex service activities.',
    'Physical goods:',
    'I am aware that Quillora does not currently support the selling of physical products.',
  ])
    await expect(page.getByText(text, { exact: true })).toBeVisible();

  const next = page.getByTestId('paymentProviderConsent-continue');
  await expect(next).toBeDisabled();
  await page.getByTestId('paymentProviderConsent-misuse').click();
  // One agreement is not enough; the button unlocks once both are ticked.
  await expect(next).toBeDisabled();
  await page.getByTestId('paymentProviderConsent-goods').click();
  await expect(next).toBeEnabled();

  // Waits on the context for any new tab, and starts before the click so that the event can't be
  // missed.
  const popup = page.context().waitForEvent('page');
  await next.click();
  const paypal = await popup;
  await paypal.waitForURL(/\/paypal\/onboarding\/[0-9a-f]+$/);
  // The new tab gets no handle on the app's window, so PayPal's page can't script or redirect it.
  expect(await paypal.evaluate(() => window.opener)).toBeNull();
  await expect.poll(() => currentRoute(page)).toBe('Home');

  const asked = await requests(page, '/paypal/onboard');
  expect(asked).toHaveLength(1);
  expect(asked[0]).toMatchObject({ method: 'GET', status: 200 });
  // In a browser the way back is the app's own origin (phones use the app's scheme).
  expect(asked[0].query).toEqual({
    returnUrl: `${new URL(page.url()).origin}/payment-provider-consent`,
  });

  // A phone's way back: the app's link reaches the running app.
  await paypal.close();
  // A baseline taken before the link opens. The app has already loaded the user by now, so the
  // test looks for growth in the count, not for a fixed number.
  const before = (await requests(page, '/users')).length;
  await hook(
    page,
    'openLink',
    'quillora://payment-provider-consent?paypal_callback_status=success',
  );
  // Polled, because the reload runs on after the hook returns.
  await expect.poll(async () => (await requests(page, '/users')).length).toBeGreaterThan(before);
  await expect.poll(() => currentRoute(page)).toBe('Home');
});

test('the link field completes the address, and unlocks with no offer when the page cannot be had', async ({
  page,
}) => {
  await page.goto('/?harness=editors-page-image');
  const field = page.getByLabel('Link URL text input');
  // A test run's stand-in fetches no page off this machine: the search fails at once.
  await field.fill('shop.test/item');
  // Leaving the field completes the address with https and sets off the search for an image.
  await field.blur();
  await expect(field).toHaveValue('https://shop.test/item');
  await expect(field).toBeEditable();
  await expect(page.getByText('Tap to use this image')).toHaveCount(0);
});

test('in a browser PayPal comes back to the app, which reopens the unsaved Sell Card, connected', async ({
  page,
  request,
}) => {
  await openHomeAsJane(page, request);
  const sell = {
    uuid: 'ed1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f',
    type: 'Sell',
    look: 'minimal',
    design: {},
    content: { heading: '', itemOrder: [], items: {} },
  };
  await openEditor(page, 'EditSellCard', sell);
  // This heading is never saved in the test, so finding it again in the other tab proves that the
  // draft survived the trip to PayPal.
  await page.getByLabel('Card heading text input').fill('Pots for sale');
  await page.getByTestId('onboardButton-paypal').click();
  await expect.poll(() => currentRoute(page)).toBe('PaymentProviderConsent');
  await page.getByTestId('paymentProviderConsent-misuse').click();
  await page.getByTestId('paymentProviderConsent-goods').click();
  const popup = page.context().waitForEvent('page');
  await page.getByTestId('paymentProviderConsent-continue').click();
  const paypal = await popup;
  await paypal.getByText('Complete').click();

  // PayPal's page comes back to the app, which opens on the same Card, now connected.
  await paypal.waitForURL(/\/payment-provider-consent\?paypal_callback_status=success$/);
  // The tab that showed PayPal now runs the app, so the route is asked of that tab. The longer
  // timeout covers a full start of the app.
  await expect.poll(() => currentRoute(paypal), { timeout: 15_000 }).toBe('EditSellCard');
  await expect(paypal.getByLabel('Card heading text input')).toHaveValue('Pots for sale');
  // The tick and the missing notice together show that the user was loaded again with the new
  // connection.
  await expect(paypal.getByTestId('onboardButton-paypal-tick')).toBeVisible();
  await expect(
    paypal.getByText('Connect a payment provider before adding item listings'),
  ).toHaveCount(0);
});
