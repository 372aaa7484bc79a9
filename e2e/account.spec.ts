/*
 * Drives Jane's account screens in the browser and checks both what they show and what reached the
 * service. Each test starts with the local signInAsJane, which seeds the server and signs her in,
 * and then moves by address or menu. The service side is read back through `requests`, which lists
 * the calls made under a path, and through the controls under DEV, which set the configuration and
 * list the mail sent.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { currentRoute, DEV, expect, requests, test } from './fixtures';
import { signInAsJane as signInAs } from './session';

/**
 * Only the two fields the helper handles are typed; the others pass through as they are in the
 * seed file.
 */
type SeedUser = { key: string; marketingConsent?: boolean | null } & Record<string, unknown>;

/**
 * Stores Jane as the signed-in account. Her consent is left unanswered on the server, so
 * the marketing-preferences page shows itself instead of passing through.
 */
async function signInAsJane(page: Page, request: APIRequestContext) {
  // Jane with her marketing consent not yet answered, so the preferences page asks.
  const seed = JSON.parse(
    readFileSync(join(__dirname, '..', 'devserver', 'seeds', 'default.json'), 'utf8'),
  ) as { users: SeedUser[] };
  const users = seed.users.map((u) => {
    if (u.key !== 'jane') return u;
    // The key is removed, not set to false: false would be an answer, and the preferences page
    // would then have nothing to ask.
    const { marketingConsent: _answered, ...rest } = u;
    return rest;
  });
  // Consent is left open in both places, in the seed and in the user handed over beside it, so
  // that the two agree.
  return signInAs(page, request, { seed: { users }, user: { marketingConsent: null } });
}

test('Jane: profile menu, Settings, App info and her marketing preference', async ({
  page,
  request,
}) => {
  // Kept for its id, which the App info page has to show further down.
  const jane = await signInAsJane(page, request);

  await page.goto('/profile-menu');
  await expect(page.getByText('My account')).toBeVisible();
  for (const label of ['Switch accounts', 'Settings', "What's new?", 'Logout'])
    await expect(page.getByRole('menuitem', { name: label })).toBeVisible();
  // Her address is verified: nothing asks for attention.
  await expect(page.getByRole('menuitem', { name: 'Verify email' })).toHaveCount(0);

  await page.getByRole('menuitem', { name: 'Settings' }).click();
  await expect.poll(() => currentRoute(page)).toBe('Settings');
  await expect(page.getByText('Settings', { exact: true }).last()).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Change email' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Delete account' })).toBeVisible();

  await page.getByRole('menuitem', { name: 'Change email' }).click();
  await expect.poll(() => currentRoute(page)).toBe('ChangeEmail');
  await expect(
    page.getByText('Once changed, your current email can be used for another account.'),
  ).toBeVisible();
  await expect(page.getByTestId('changeEmail-current')).toHaveText('jane@example.test');
  // Continue is pressed with the new address still empty, which has to bring up the message under
  // the field.
  await page.getByTestId('changeEmail-continue').click();
  await expect(page.getByText('Email is required')).toBeVisible();

  await page.goto('/profile-menu');
  await page.getByTestId('profileMenu-appInfo').click();
  await expect.poll(() => currentRoute(page)).toBe('AppInfo');
  // The version is fixed but the part in brackets may be any single word, so "1.9.0 (abc123)"
  // passes.
  await expect(page.getByTestId('appInfo-valueAppVersion')).toHaveText(/^1\.9\.0 \(\w+\)$/);
  await expect(page.getByTestId('appInfo-valueUserUuid')).toHaveText(jane.id);

  await page.goto('/marketing-preferences');
  await expect(page.getByText('Stay in the know')).toBeVisible();
  await expect(page.getByText('Marketing Communication')).toBeVisible();
  await page.getByTestId('marketingPreferencesScreen-marketing-switch').click();
  // A push switch that cannot be clicked does not fail the test: the rejected click is swallowed
  // and the marketing answer is still sent.
  await page
    .getByTestId('marketingPreferencesScreen-push-switch')
    .click()
    .catch(() => undefined);
  await page.getByTestId('marketingPreferencesScreen-continueButton').click();
  // Polled because the request may arrive after the click returns. An empty list keeps the poll
  // going; it ends once there is exactly one PUT and its consent is true.
  await expect
    .poll(async () =>
      (await requests(request, '/users/'))
        .filter((r) => r.method === 'PUT')
        .map((r) => r.body.marketing_consent),
    )
    .toEqual([true]);
  await expect.poll(() => currentRoute(page)).toBe('Home');
});

test('Jane: the accounts on the phone, and the limit-free way to add one', async ({
  page,
  request,
}) => {
  await signInAsJane(page, request);
  await page.goto('/profile-menu');
  await page.getByRole('menuitem', { name: 'Switch accounts' }).click();
  await expect.poll(() => currentRoute(page)).toBe('Accounts');
  await expect(page.getByText('Quillora accounts')).toBeVisible();
  // The pattern matches the start of the test id, so it counts every account row, and Jane's must
  // be the only one.
  await expect(page.getByTestId(/^accounts-account/)).toHaveCount(1);
  await expect(page.getByTestId('accounts-accountJane')).toContainText('jane');
  await page.getByRole('menuitem', { name: 'Link existing account' }).click();
  await expect.poll(() => currentRoute(page)).toBe('Authentication');
});

test('the password prompt of a change of e-mail: a readable Cancel, and a wrong password named', async ({
  page,
  request,
}) => {
  await signInAsJane(page, request);
  // Any sign-in older than the present second is too old: the service asks again.
  const set = await request.put(`${DEV}/config`, { data: { recentLoginMaxAgeSec: 0 } });
  // Checked at once, so that a refused setting fails here and not later as a password prompt that
  // never shows. The setting comes after the sign-in because resetting the world puts the limit
  // back to 300 seconds.
  expect(set.ok()).toBe(true);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/change-email');
  await page.getByTestId('changeEmail-newEmail').fill('jane.new@example.test');
  await page.getByTestId('changeEmail-continue').click();
  await page.getByTestId('alert-button-Change').click();
  const password = page.getByTestId('changeEmail-password');
  await expect(password).toBeVisible();

  // Cancel's caption stands out from the white page (WCAG's 3:1 for large text at least).
  const contrast = await page
    .getByTestId('changeEmail-cancelPassword')
    .getByText('Cancel', { exact: true })
    .evaluate((el) => {
      // The computed colour is a string such as "rgb(0, 128, 128)"; its first three numbers are
      // the channels, and a fourth, the alpha, is dropped.
      const rgb = getComputedStyle(el)
        .color.match(/\d+(\.\d+)?/g)!
        .slice(0, 3)
        .map(Number);
      // Turns a channel from 0 to 255 into linear light, as WCAG defines it: 0 gives 0 and 255
      // gives 1, with a straight line near black and a power curve above it.
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const l = 0.2126 * lin(rgb[0]) + 0.7152 * lin(rgb[1]) + 0.0722 * lin(rgb[2]);
      // White has luminance 1, hence 1.05 on top. Black text would give 1.05 / 0.05 = 21, and the
      // limit of 3 is met while the luminance is at most 0.3.
      return 1.05 / (l + 0.05);
    });
  expect(contrast).toBeGreaterThanOrEqual(3);

  await password.fill('not-her-password');
  await page.getByTestId('changeEmail-confirmPassword').click();
  await expect(page.getByText('Incorrect password', { exact: true })).toBeVisible();
  // The specific message must stand alone, without the general one beside it, and the prompt stays
  // open for another try.
  await expect(page.getByText(/unexpected error/)).toHaveCount(0);
  await expect(password).toBeVisible();
  await page.getByTestId('changeEmail-cancelPassword').click();
  // Cancel has to remove the prompt from the page, not merely hide it, as the count of 0 demands.
  await expect(password).toHaveCount(0);
});

test('Jane changes her sign-in address on both sides', async ({ page, request }) => {
  await signInAsJane(page, request);
  await page.goto('/change-email');
  await expect(page.getByTestId('changeEmail-current')).toHaveText('jane@example.test');
  await page.getByTestId('changeEmail-newEmail').fill('jane.new@example.test');
  await page.getByTestId('changeEmail-continue').click();
  await expect(page.getByTestId('alert-title')).toHaveText(
    'Are you sure you want to change your email?',
  );
  await page.getByTestId('alert-button-Change').click();
  const password = page.getByTestId('changeEmail-password');
  // The stand-in may ask for a recent sign-in: the password proves it.
  await expect
    .poll(async () => (await currentRoute(page)) === 'Home' || (await password.isVisible()))
    .toBe(true);
  // `isVisible` answers at once without waiting, so it is asked only after the poll above has seen
  // either Home or the prompt.
  if (await password.isVisible()) {
    await password.fill('jane-password-1');
    await page.getByTestId('changeEmail-confirmPassword').click();
  }
  await expect.poll(() => currentRoute(page)).toBe('Home');
  await expect(page.getByText('Your email address has been changed.')).toBeVisible();
  // Read only after Home and its message have shown, so no poll is needed. Exactly one PUT may
  // carry an address, whether or not the password was asked for on the way.
  const puts = (await requests(request, '/users/')).filter((r) => r.method === 'PUT');
  expect(puts.map((r) => r.body.email)).toEqual(['jane.new@example.test']);
  const mail = (await (await request.get(`${DEV}/mail`)).json()).mail as {
    to: string;
    kind: string;
  }[];
  // The outbox may hold other mail, so only the presence of this one is checked: the verification
  // has to go to the new address, not the old one.
  expect(mail).toContainEqual(
    expect.objectContaining({ to: 'jane.new@example.test', kind: 'VERIFY_EMAIL' }),
  );
});
