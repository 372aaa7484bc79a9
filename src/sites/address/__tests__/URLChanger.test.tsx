/*
 * Exercises the handle form, alone and inside CreateURLScreen, with spies in place of the API
 * calls and of analytics. The thunks and the store stay real, so a typed text travels through the
 * debounce, the check and the slice before the button changes. Time is faked and moved by hand,
 * which makes the wait before a check exact. The usual path is to render, type, settle and press,
 * since the button does nothing until a check has succeeded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { Provider } from 'react-redux';

import { Analytics } from '@/analytics';
import { QuilloraAPI } from '@/api/QuilloraAPI';
import { recordingStore, type RecordingStore } from '@/testing/devserverHarness';
import { pressAlertButton, reset as resetAlerts, shownAlerts } from '@/platform/alert/alert.fake';
import { userPayload } from '@/testing/fixtures';
import { fakeNavigation } from '@/testing/fakeNavigation';

import { CreateURLScreen } from '../CreateURLScreen';
import { URLChanger, URLChangerTexts } from '../URLChanger';

jest.mock('@/api/thunks/accounts', () => ({
  ...jest.requireActual('@/api/thunks/accounts'),
  signOutSingleAccount: jest.fn(() => () => Promise.resolve(true)),
}));
// eslint-disable-next-line import/first
import { signOutSingleAccount } from '@/api/thunks/accounts';

/**
 * The ids that tId builds from the element's name and the form's screen name.
 */
const INPUT = 'urlChanger-urlInput';
const BUTTON = 'urlChanger-changeUrlButton';

let store: RecordingStore;
let check: jest.SpyInstance;
let update: jest.SpyInstance;
let events: jest.SpyInstance;

// Each test starts with a signed-in user who has no handle, as CreateURLScreen would otherwise
// move on at once. Timers are faked before anything is rendered, so the form's debounce runs on
// them.
beforeEach(() => {
  jest.useFakeTimers();
  resetAlerts();
  store = recordingStore();
  store.dispatch({ type: 'AUTHENTICATION_SUCCESS', user: userPayload({ instagram_handle: null }) });
  check = jest.spyOn(QuilloraAPI, 'checkNamespace').mockResolvedValue({ success: true });
  // Echoes the requested handle in the returned user, so a successful update changes the store as
  // well as the form.
  update = jest.spyOn(QuilloraAPI, 'updateNamespace').mockImplementation(async (handle) => ({
    success: true,
    user: userPayload({ instagram_handle: handle }),
  }));
  events = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wrap = (ui: React.ReactElement) =>
  render(
    <ThemeProvider value={DefaultTheme}>
      <Provider store={store}>{ui}</Provider>
    </ThemeProvider>,
  );
const button = () => screen.getByTestId(BUTTON);
/**
 * Looks the button up anew at each call to read its latest props; a missing accessibility state
 * counts as enabled.
 */
const disabled = () => button().props.accessibilityState?.disabled === true;
const type = (text: string) => fireEvent.changeText(screen.getByTestId(INPUT), text);
/**
 * Passes the full delay and, being an async act, also lets the check's promise resolve and its
 * result render before the test goes on.
 */
const settle = async () => {
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
};

describe('URLChanger', () => {
  it('sends one check 600 ms after a burst, disabled and "checking" until it ends', async () => {
    wrap(<URLChanger onSuccess={jest.fn()} />);
    type('j');
    type('ja');
    expect(screen.getByText(URLChangerTexts.checking)).toBeTruthy();
    expect(disabled()).toBe(true);
    // One millisecond short of the delay. Typing "jan" then restarts the wait, so 1198 ms after
    // the first keystroke still nothing has been sent.
    act(() => jest.advanceTimersByTime(599));
    type('jan');
    act(() => jest.advanceTimersByTime(599));
    expect(check).not.toHaveBeenCalled();
    await settle();
    // Only the last text of the burst is checked; "j" and "ja" never leave the form.
    expect(check.mock.calls.map((c) => c[0])).toEqual(['jan']);
    expect(screen.getByText(URLChangerTexts.changeButton)).toBeTruthy();
    expect(disabled()).toBe(false);
  });

  it('takes at most 31 characters, with no capitals or autocorrection', () => {
    wrap(<URLChanger onSuccess={jest.fn()} />);
    const input = screen.getByTestId(INPUT);
    expect(input.props).toMatchObject({
      maxLength: 31,
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    // The prefix is the short address built without a handle, followed by a slash.
    expect(screen.getByText('localhost:1990/')).toBeTruthy();
  });

  it('shows a refusal under the field until the text changes', async () => {
    // Two reasons are returned, and the first is the one expected under the field. The answer
    // holds for one call only; later checks succeed again.
    check.mockResolvedValueOnce({ success: false, errors: ['This URL is already taken', 'x'] });
    wrap(<URLChanger createURL onSuccess={jest.fn()} />);
    type('jane');
    await settle();
    expect(screen.getByText('This URL is already taken')).toBeTruthy();
    expect(disabled()).toBe(true);
    // No time passes after this keystroke, so the message disappears through the reset and not
    // through a new answer.
    type('janes');
    expect(screen.queryByText('This URL is already taken')).toBeNull();
  });

  it('asks before a change; Cancel sends nothing and records nothing', async () => {
    const onSuccess = jest.fn();
    wrap(<URLChanger onSuccess={onSuccess} />);
    type('newname');
    await settle();
    fireEvent.press(button());
    expect(shownAlerts()[0]).toMatchObject({
      title: 'Are you sure you want to change your URL?',
      message: '',
    });
    pressAlertButton('Cancel');
    expect(update).not.toHaveBeenCalled();
    expect(events).not.toHaveBeenCalled();
    // The text is still approved after Cancel, so the same button asks again without another
    // check.
    fireEvent.press(button());
    await act(async () => pressAlertButton('Change'));
    // A single event after two presses shows that recording waits for the confirmation, not for
    // the button.
    expect(events.mock.calls.map(([r]) => r)).toEqual([{ event: 'TAP_URL_CHANGE' }]);
    expect(update.mock.calls[0][0]).toBe('newname');
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('alerts on a refused update and keeps the text', async () => {
    update.mockResolvedValueOnce({ success: false, errors: ['This URL is already taken'] });
    const onSuccess = jest.fn();
    wrap(<URLChanger createURL onSuccess={onSuccess} />);
    type('taken');
    await settle();
    // With createURL there is no question first, so the press sends the update itself and the only
    // alert is the one about the failure.
    await act(async () => fireEvent.press(button()));
    expect(events.mock.calls.map(([r]) => r)).toEqual([{ event: 'TAP_URL_CREATE' }]);
    // The form passes just the description; the title comes from errorAlert.
    expect(shownAlerts()[0]).toMatchObject({
      title: 'Something went wrong',
      message: 'There was a problem changing your URL',
    });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByTestId(INPUT).props.value).toBe('taken');
  });
});

describe('CreateURLScreen', () => {
  it('moves on to MarketingPreferences once the handle is taken', async () => {
    const nav = fakeNavigation();
    wrap(<CreateURLScreen navigation={nav as never} route={{} as never} />);
    type('fresh');
    await settle();
    await act(async () => fireEvent.press(button()));
    // Checks the target and not the number of calls, since the stored handle and onSuccess can
    // each trigger the move.
    expect(nav.navigate).toHaveBeenCalledWith('MarketingPreferences');
  });

  it('goes straight on when the user already has a handle', () => {
    // The handle is stored before the render, so the effect moves on at mount with nothing typed.
    store.dispatch({ type: 'GET_USER_SUCCESS', user: userPayload({ instagram_handle: 'jane' }) });
    const nav = fakeNavigation();
    wrap(<CreateURLScreen navigation={nav as never} route={{} as never} />);
    expect(nav.navigate).toHaveBeenCalledWith('MarketingPreferences');
  });

  it('starts one sign-out however often close is pressed', () => {
    const nav = fakeNavigation();
    wrap(<CreateURLScreen navigation={nav as never} route={{} as never} />);
    // The header button answers on the next frame.
    fireEvent.press(screen.getByTestId('createUrlClose'));
    // Lets the first press take effect before the second one, so that the screen's own flag is
    // what limits the sign-out to one.
    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(screen.getByTestId('createUrlClose'));
    act(() => jest.advanceTimersByTime(50));
    expect(signOutSingleAccount).toHaveBeenCalledTimes(1);
    expect(signOutSingleAccount).toHaveBeenCalledWith({
      userId: store.getState().authentication.user?.id,
      navigation: nav,
    });
  });
});
