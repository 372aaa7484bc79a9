/*
 * Renders the diagnostic list as the only route and checks its values, its tap actions and its
 * refresh. The index file check and the device token read are stubbed with successful answers
 * before each test, and single tests replace them before calling `open`, since the screen starts
 * both reads on mount. Values are compared by row position, so inserting or moving a row shifts
 * the indexes used here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserSecretsManager, versionInfo } from '@/api';
import { recordingStore } from '@/testing/devserverHarness';
import { PushNotificationService } from '@/api/push';
import { clipboardTexts, reset as resetShare } from '@/platform/share/share.fake';
import { PreviewAssets } from '@/sites';
import { userPayload } from '@/testing/fixtures';
import type { DeviceToken } from '@/redux/types';

import { renderScreens } from '../../profileMenu/__testUtils__/stack';
import { AppInfoScreen } from '../AppInfoScreen';

let exists: jest.SpyInstance;
let token: jest.SpyInstance;

beforeEach(() => {
  resetShare();
  exists = jest.spyOn(PreviewAssets, 'exists').mockResolvedValue({ size: 2048 } as never);
  // The token is in upper case on purpose: the APNS row is expected to show it as "abcdef".
  token = jest
    .spyOn(PushNotificationService, 'getDeviceToken')
    .mockResolvedValue({ os: 'ios', token: 'ABCDEF', fcmToken: 'fcm-1' });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The default store has nobody signed in; tests that need a user dispatch one first and pass their
 * store.
 */
async function open(store = recordingStore()) {
  const view = renderScreens(
    store,
    { AppInfo: { component: AppInfoScreen } },
    {
      routes: [{ name: 'AppInfo' }],
    },
  );
  await act(async () => undefined);
  return { ...view, store };
}

/**
 * Collects the values in rendered order. Counting from 0, the index file's existence is at 7, its
 * size at 8, the FCM token at 9 and the APNS token at 11.
 */
function rowTexts(): string[] {
  return screen.getAllByTestId(/^appInfo-value/).map((node) => String(node.props.children));
}

it('shows the signed-in account, the assets and the tokens in order', async () => {
  const store = recordingStore();
  store.dispatch({ type: 'AUTHENTICATION_SUCCESS', user: userPayload({ legacy_user: true }) });
  await open(store);
  expect(rowTexts()).toEqual([
    `${versionInfo.version} (${versionInfo.buildNumber})`,
    'u-1',
    'true',
    'i-1',
    'creator',
    '',
    '0',
    'yes',
    '2048',
    'fcm-1',
    'Clear WhatsNew state',
    'abcdef',
    'Delete Keychain',
  ]);
});

it('works without a user, and shows "none" until the token is read', async () => {
  // Holds the promise's resolver so that the test can look at the screen before the token arrives
  // and deliver it later.
  let give: (t: DeviceToken) => void = () => undefined;
  token.mockReturnValue(new Promise<DeviceToken>((resolve) => (give = resolve)));
  exists.mockResolvedValue(null);
  await open();
  // Positions 1 to 4 are the UUID, legacy, Intercom and role rows; the role is blank where the
  // others say "no user".
  expect(rowTexts().slice(1, 5)).toEqual(['no user', 'no user', 'no user', '']);
  expect(rowTexts()[7]).toBe('no');
  expect(rowTexts()[8]).toBe('');
  expect([rowTexts()[9], rowTexts()[11]]).toEqual(['none', 'none']);
  await act(async () => give({ os: 'android', token: null, fcmToken: 'fcm-2' }));
  // After the read a missing APNS token is blank, no longer "none", because "none" is kept for a
  // read still pending.
  expect([rowTexts()[9], rowTexts()[11]]).toEqual(['fcm-2', '']);
});

it('an unreadable token shows nothing rather than "none"', async () => {
  token.mockRejectedValue(new Error('no permission'));
  await open();
  expect([rowTexts()[9], rowTexts()[11]]).toEqual(['', '']);
});

it('a tap copies the value; the two actions run without copying', async () => {
  const store = recordingStore();
  store.dispatch({ type: 'AUTHENTICATION_SUCCESS', user: userPayload() });
  const clear = jest.spyOn(UserSecretsManager, 'clearAllSecrets').mockResolvedValue();
  await open(store);
  fireEvent.press(screen.getByTestId('appInfo-rowUserUuid'));
  fireEvent.press(screen.getByTestId('appInfo-rowClearWhatsNewState'));
  fireEvent.press(screen.getByTestId('appInfo-rowDeleteKeychain'));
  // Three rows were pressed but only the UUID was copied, so the action rows do not fall back to
  // copying their own titles.
  expect(clipboardTexts()).toEqual(['u-1']);
  expect(store.getState().discovery.whatsNew?.version).toBe('0.0.1');
  expect(clear).toHaveBeenCalledTimes(1);
  // Clearing the secrets does not sign the user out of the store.
  expect(store.getState().authentication.user?.id).toBe('u-1');
});

it('pulling down checks the index file again and keeps a finding', async () => {
  // The first answer serves the check on mount and the second the pull. The second finds no file,
  // yet "yes" and "10" must remain.
  exists.mockResolvedValueOnce({ size: 10 } as never).mockResolvedValueOnce(null);
  await open();
  expect(rowTexts()[8]).toBe('10');
  const list = screen.getByTestId('appInfo-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
  expect(exists).toHaveBeenCalledTimes(2);
  expect(exists).toHaveBeenLastCalledWith('index.html');
  expect([rowTexts()[7], rowTexts()[8]]).toEqual(['yes', '10']);
});
