/*
 * Checks the account rules that need no rendered screen by calling them as plain functions over
 * tables of inputs and results. They decide how providers are worded and which of them count,
 * where a sign-in lands, how an error reaches the person and when Welcome signs out. All but the
 * error rule are judged by their return value alone. That one acts through a field setter and the
 * alert fake, whose shared record is therefore cleared before each test.
 */
import { reset as resetAlerts, shownAlerts } from '@/platform/alert/alert.fake';
import { siteData, userPayload } from '@/testing/fixtures';

import { signInLanding, type SignInPayload } from '../onSignInNavigation';
import { prettyPrintProviders, showSignInError, usableReAuthProviders } from '../signInHints';
import { shownSocialButtons, socialButtonType } from '../SocialButtons';
import { shouldSignOutOnOpen } from '../WelcomeScreen';

const { GOOGLE, FACEBOOK, APPLE } = socialButtonType;

beforeEach(() => resetAlerts());

describe('prettyPrintProviders', () => {
  // The rows fix the wording: the ending goes, the first letter is raised, commas separate the
  // names and "or" stands before the last. An empty list has no name to print and reads "your
  // password".
  it.each([
    [[], 'your password'],
    [['google.com'], 'Google'],
    [['apple.com'], 'Apple'],
    [['password'], 'Password'],
    [['google.com', 'apple.com'], 'Google or Apple'],
    [['google.com', 'facebook.com', 'apple.com'], 'Google, Facebook or Apple'],
    // Only the first ".com" goes.
    [['example.com.com'], 'Example.com'],
  ])('%j reads "%s"', (list, text) => {
    expect(prettyPrintProviders(list)).toBe(text);
  });
});

describe('which re-authentication providers count', () => {
  // A password counts only beside a provider that has a button: `['facebook.com', 'password']` is
  // kept whole, while `['password']` and `['instagram', 'password']` give an empty list.
  it.each([
    [undefined, []],
    [[], []],
    [['google.com'], ['google.com']],
    [
      ['facebook.com', 'password'],
      ['facebook.com', 'password'],
    ],
    // No button for these: the person would be left with nothing, so the form shows.
    [['instagram'], []],
    [['password'], []],
    [['instagram', 'password'], []],
  ])('%j gives %j', (list, usable) => {
    expect(usableReAuthProviders(list)).toEqual(usable);
  });
});

describe('which social buttons show', () => {
  // No list and an empty list both mean no restriction, so all three buttons show; a list naming
  // only unknown providers shows none. The order is fixed and not taken from the input: Apple then
  // Google comes out as Google then Apple.
  it.each([
    [undefined, [GOOGLE, FACEBOOK, APPLE]],
    [[], [GOOGLE, FACEBOOK, APPLE]],
    [['facebook.com', 'password'], [FACEBOOK]],
    [
      ['apple.com', 'google.com'],
      [GOOGLE, APPLE],
    ],
    [['instagram'], []],
  ])('%j shows %j', (list, shown) => {
    expect(shownSocialButtons(list)).toEqual(shown);
  });
});

describe('where a sign-in lands', () => {
  // Leaves the `site_data` key out when no site is given, so a missing site and a null one are
  // separate cases.
  const payload = (handle: string | null | undefined, site?: SignInPayload['site_data']) =>
    ({
      user: userPayload({ instagram_handle: handle as string | null }),
      ...(site === undefined ? {} : { site_data: site }),
    }) as SignInPayload;

  // The handle is decided first: empty, null or missing leads to CreateURL, even when there are
  // Cards. With a handle, only the Cards matter: three land on Home alone, while none puts
  // AddNewCard on top at index 1, with Home beneath to go back to.
  it.each([
    [
      'a handle and three Cards',
      payload('jane', siteData({ cardsOrder: ['a', 'b', 'c'] })),
      {
        index: 0,
        routes: [{ name: 'Home' }],
      },
    ],
    [
      'a handle and no site',
      payload('jane'),
      {
        index: 1,
        routes: [{ name: 'Home' }, { name: 'AddNewCard' }],
      },
    ],
    [
      'a handle and an empty site',
      payload('jane', siteData({ cardsOrder: [] })),
      {
        index: 1,
        routes: [{ name: 'Home' }, { name: 'AddNewCard' }],
      },
    ],
    [
      'a handle and a null site',
      payload('jane', null),
      {
        index: 1,
        routes: [{ name: 'Home' }, { name: 'AddNewCard' }],
      },
    ],
    [
      'an empty handle with Cards',
      payload('', siteData()),
      {
        index: 0,
        routes: [{ name: 'CreateURL' }],
      },
    ],
    ['no handle', payload(null), { index: 0, routes: [{ name: 'CreateURL' }] }],
    ['a missing handle', payload(undefined), { index: 0, routes: [{ name: 'CreateURL' }] }],
  ])('%s', (_name, given, landing) => {
    expect(signInLanding(given)).toEqual(landing);
  });
});

describe('what a form shows for a failed sign-in', () => {
  // The last two columns are the expected field messages and the expected alerts. A form shows a
  // description such as "Invalid sign-in token" as it is, unlike the social buttons, but replaces
  // network and server failures with "Please try again".
  it.each([
    ['a field message', { emailOrUrl: 'User not found' }, [['emailOrUrl', 'User not found']], []],
    [
      'a password message',
      { password: 'Incorrect password' },
      [['password', 'Incorrect password']],
      [],
    ],
    [
      'an alert text',
      { alert: 'Try again in a few minutes.' },
      [],
      [['Something went wrong', 'Try again in a few minutes.']],
    ],
    [
      'a description alone',
      { description: 'Invalid sign-in token' },
      [],
      [['Something went wrong', 'Invalid sign-in token']],
    ],
    [
      'a network failure',
      { description: 'Failed to fetch' },
      [],
      [['Something went wrong', 'Please try again']],
    ],
    [
      'a server failure',
      { description: 'HTTP error 503' },
      [],
      [['Something went wrong', 'Please try again']],
    ],
    ['a cancel', undefined, [], []],
  ])('%s', (_name, error, fields, alerts) => {
    const set: [string, string][] = [];
    // Each setter call is kept as a pair, so an extra message or a wrong field fails the
    // comparison.
    showSignInError(error, (field, message) => set.push([field, message]));
    expect(set).toEqual(fields);
    // Checked for every row, so a field message must not raise an alert as well.
    expect(shownAlerts().map((a) => [a.title, a.message])).toEqual(alerts);
  });
});

describe('when opening Welcome signs the phone out', () => {
  // Depth counts the screens in the stack, Welcome included. Of the four combinations only a
  // signed-in account with another screen beneath, depth 2, is left signed in.
  it.each([
    ['nobody signed in, first screen', false, 1, true],
    ['nobody signed in, opened over another screen', false, 2, true],
    ['the app reset the stack to Welcome after the last account left', true, 1, true],
    ['a link or notification over a signed-in account', true, 2, false],
  ])('%s', (_name, signedIn, depth, signsOut) => {
    expect(shouldSignOutOnOpen(signedIn, depth)).toBe(signsOut);
  });
});
