/*
 * Renders the accounts screen on a stack with Home beneath it, drives it through taps, swipe
 * actions and alert buttons, and checks the resulting routes, store and stored secrets. Alerts and
 * secrets are reset before each test because they live outside the store that `open` creates.
 * Accounts get the ids u-1, u-2 and so on in the order of the handles passed, and later assertions
 * rely on that numbering. Analytics is stubbed throughout, while API methods are stubbed by the
 * tests that need them. The last test calls the strict selector on its own, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserSecretsManager } from '@/api';
import { recordingStore } from '@/testing/devserverHarness';
import { Analytics } from '@/analytics';
import { pressAlertButton, reset as resetAlerts, shownAlerts } from '@/platform/alert/alert.fake';
import { userPayload } from '@/testing/fixtures';

import { QuilloraAPI } from '../../../api/QuilloraAPI';
import { renderScreens } from '../../profileMenu/__testUtils__/stack';
import { AccountsScreen } from '../AccountsScreen';
import { selectCurrentUserStrict } from '../selectCurrentUserStrict';

let track: jest.SpyInstance;

beforeEach(async () => {
  resetAlerts();
  // Tokens are stored apart from the redux store, so a new store would not remove those an earlier
  // test saved under the same ids.
  await UserSecretsManager.clearAllSecrets();
  // Kept in a variable because some tests assert on the recorded events; it resolves so that
  // callers still get a promise.
  track = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
  jest.spyOn(Analytics, 'trackScreen').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Stores the others first, then signs in as the first of `handles`. */
async function open(handles: (string | null)[], withTokens = true) {
  const store = recordingStore();
  // Ids follow the position in `handles`: ['ada', 'bea'] makes ada u-1 and bea u-2.
  const [mine, ...others] = handles.map((handle, i) => ({ id: `u-${i + 1}`, handle }));
  // A successful authentication makes that user the current one, so `mine` has to be dispatched
  // last. With four handles the order is u-2, u-3, u-4, u-1.
  for (const a of [...others, mine]) {
    store.dispatch({
      type: 'AUTHENTICATION_SUCCESS',
      user: userPayload({ id: a.id, instagram_handle: a.handle }),
    });
    // The signed-in account gets a token even when `withTokens` is false; only the others are then
    // left without one.
    if (withTokens || a === mine)
      await UserSecretsManager.setUserSecrets(a.id, {
        quilloraJWT: `jwt-${a.id}`,
        analyticsJWT: 'a',
      });
  }
  const view = renderScreens(
    store,
    { Accounts: { component: AccountsScreen as never, guarded: true } },
    { index: 1, routes: [{ name: 'Home' }, { name: 'Accounts' }] },
  );
  // Lets promises started by the first render settle before a test looks at the screen.
  await act(async () => undefined);
  return { ...view, store };
}

/**
 * Reads the rows in rendered order and strips the prefix from the test id, so
 * `accounts-accountBea` becomes `Bea`.
 */
const captions = () =>
  screen
    .getAllByTestId(/^accounts-account/)
    .map((n) => n.props.testID.replace('accounts-account', ''));

it('lists the signed-in account first, then the others in stored order', async () => {
  await open([null, 'bea', null, 'cy']);
  expect(screen.getByText('Quillora accounts')).toBeTruthy();
  expect(screen.getByText('my_url')).toBeTruthy();
  // The two accounts without a handle differ: the signed-in one is captioned my_url, which gives
  // MyUrl in the test id, while the stored one gives None.
  expect(captions()).toEqual(['MyUrl', 'Bea', 'None', 'Cy']);
  // Only the others can be swiped aside.
  expect(screen.getAllByTestId(/^accounts-swipe\w+$/)).toHaveLength(3);
});

it('a tap switches to the account and resets to Home', async () => {
  const reload = jest.spyOn(QuilloraAPI, 'reloadAccountState').mockResolvedValue({
    success: true,
    user: { ...userPayload({ id: 'u-2', instagram_handle: 'bea' }) },
  } as never);
  const { stack, store } = await open(['ada', 'bea']);
  await act(async () => fireEvent.press(screen.getByTestId('accounts-accountBea')));
  // The token sent is the one stored for the tapped account, not that of the account signed in
  // until now.
  expect(reload).toHaveBeenCalledWith('jwt-u-2');
  expect(stack()).toEqual(['Home']);
  expect(store.getState().authentication.user?.id).toBe('u-2');
});

it('an account without a token leads to the sign-in form', async () => {
  jest.spyOn(QuilloraAPI, 'userPublicInfo').mockResolvedValue({ success: false } as never);
  const { stack } = await open(['ada', 'bea'], false);
  await act(async () => fireEvent.press(screen.getByTestId('accounts-accountBea')));
  // The form is pushed on top, so Accounts stays beneath it, unlike a completed switch, which
  // leaves Home alone.
  expect(stack()).toEqual(['Home', 'Accounts', 'Authentication']);
});

it('during a switch taps do nothing and rows cannot be swiped', async () => {
  const reload = jest.spyOn(QuilloraAPI, 'reloadAccountState');
  const { store } = await open(['ada', 'bea', 'cy']);
  // Only the request action is dispatched and nothing completes it, so the store stays in the
  // middle of a switch for the rest of the test.
  await act(async () => {
    store.dispatch({ type: 'SWITCH_ACCOUNT_REQUEST', meta: { userID: 'u-2' } });
  });
  expect(screen.getByTestId('account-loading')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('accounts-accountCy')));
  expect(reload).not.toHaveBeenCalled();
  // The swipe is offered to assistive technology as an action, so an empty list shows that the row
  // cannot be opened that way either.
  expect(screen.getByTestId('accounts-swipeCy-front').props.accessibilityActions).toEqual([]);
});

describe('removing an account', () => {
  // Opens the row through its accessibility action, which needs no simulated gesture, then presses
  // delete and checks the question. It leaves the alert open for the caller to answer.
  async function reveal(caption: string) {
    const front = screen.getByTestId(`accounts-swipe${caption}-front`);
    await act(async () =>
      front.props.onAccessibilityAction({ nativeEvent: { actionName: 'open' } }),
    );
    await act(async () => fireEvent.press(screen.getByTestId(`accounts-delete${caption}`)));
    expect(shownAlerts()[0]).toMatchObject({
      title: 'Remove this account?',
      message: 'This will not delete your Quillora website. Simply add account to reaccess.',
    });
  }

  it('"Remove" forgets it; "Cancel" keeps it and closes the row', async () => {
    const { store } = await open(['ada', 'bea', 'cy']);
    await reveal('Bea');
    await act(async () => pressAlertButton('Cancel'));
    // Cancelling closes the row and takes its delete button away, which is why the row must be
    // revealed again before the second attempt.
    expect(screen.queryByTestId('accounts-deleteBea')).toBeNull();
    await reveal('Bea');
    await act(async () => pressAlertButton('Remove'));
    expect(store.getState().accounts.entries['u-2']).toBeUndefined();
    expect(captions()).toEqual(['Ada', 'Cy']);
    // Removal has to clear the token as well as the store entry, as the two are kept separately.
    expect(await UserSecretsManager.getUserSecrets('u-2')).toBeNull();
    expect(track).not.toHaveBeenCalled();
  });
});

describe('adding an account', () => {
  it.each([
    ['Create new account', 'TAP_ADD_ACCOUNT', 'CREATE_ACCOUNT_VIA_SWITCHING'],
    ['Link existing account', 'TAP_LINK_EXISTING_ACCOUNT', 'LOG_IN'],
  ])('"%s" records %s and opens Authentication via %s', async (label, event, via) => {
    // Four accounts are one short of the limit that the next test reaches with five, so both
    // buttons still lead on.
    const { ref } = await open(['ada', 'bea', 'cy', 'dee']);
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    expect(track).toHaveBeenCalledWith({ event });
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Authentication', params: { via } });
  });

  it('five entries, tokens or not, reach the limit', async () => {
    // Four of the five have no token here, which shows that the limit counts stored entries and
    // not usable sign-ins.
    const { stack } = await open(['ada', 'bea', 'cy', 'dee', 'eve'], false);
    for (const label of ['Create new account', 'Link existing account']) {
      await act(async () => fireEvent.press(screen.getByLabelText(label)));
    }
    expect(shownAlerts().map((a) => [a.title, a.message])).toEqual([
      ['Account limit reached', 'Remove an account to continue.'],
      ['Account limit reached', 'Remove an account to continue.'],
    ]);
    expect(stack()).toEqual(['Home', 'Accounts']);
  });
});

it('selectCurrentUserStrict refuses when nobody is signed in', () => {
  expect(() => selectCurrentUserStrict(recordingStore().getState())).toThrow('User not logged in');
});
