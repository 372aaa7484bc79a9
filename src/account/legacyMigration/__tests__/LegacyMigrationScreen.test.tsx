/*
 * Drives the migration screen through a root stack, from the description page to the account list
 * and on to sign-in. The helper open() fills a store and the secrets manager with accounts whose
 * tokens differ in their version claim, and toList() presses past the description. The tests then
 * read the rows by test ID. In these cases a version of 0, 1 or no version at all counts as
 * legacy, while version 2 does not. Tokens must be stored before the screen is rendered, because
 * the list depends on them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserSecretsManager } from '@/api';
import { recordingStore } from '@/testing/devserverHarness';
import { Analytics } from '@/analytics';
import { userPayload } from '@/testing/fixtures';

import { QuilloraAPI } from '../../../api/QuilloraAPI';
import { renderScreens } from '../../profileMenu/__testUtils__/stack';
import { LegacyMigrationScreen } from '../LegacyMigrationScreen';

let track: jest.SpyInstance;

beforeEach(async () => {
  // Secrets live outside the store that open() creates, so tokens left by an earlier test under
  // the same id, such as u-1, would otherwise still be there.
  await UserSecretsManager.clearAllSecrets();
  track = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
  jest.spyOn(Analytics, 'trackScreen').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** An unsigned token with the given version claim, as the service issues them. */
function jwt(version?: number) {
  // Each part is base64url-encoded JSON, as in a real JWT. The signature is the plain text "sig",
  // so the token can be decoded but would not pass verification. Without a version the claim is
  // left out entirely, which is the case of old3.
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(version === undefined ? { sub: 'x' } : { sub: 'x', version })}.sig`;
}

/** Stores accounts in order; `signedIn` names the one signed in last, or none. */
async function open(
  accounts: { id: string; handle: string; version?: number }[],
  signedIn: string | null,
) {
  const store = recordingStore();
  // The last AUTHENTICATION_SUCCESS decides who is signed in, so that account is moved to the end.
  // With u-1 signed in out of u-1 and u-2, the order becomes u-2, u-1.
  const order = signedIn
    ? [...accounts.filter((a) => a.id !== signedIn), accounts.find((a) => a.id === signedIn)!]
    : accounts;
  for (const a of order) {
    store.dispatch({
      type: 'AUTHENTICATION_SUCCESS',
      user: userPayload({ id: a.id, instagram_handle: a.handle }),
    });
    await UserSecretsManager.setUserSecrets(a.id, {
      quilloraJWT: jwt(a.version),
      analyticsJWT: 'a',
    });
  }
  // Leaves the stored accounts in place but nobody signed in, so the screen has no current account
  // to preselect.
  if (!signedIn) store.dispatch({ type: 'AUTHENTICATION_CLEAR' });
  const view = renderScreens(
    store,
    { LegacyMigration: { component: LegacyMigrationScreen as never } },
    { index: 1, routes: [{ name: 'Home' }, { name: 'LegacyMigration' }] },
  );
  await act(async () => undefined);
  return { ...view, store };
}

async function toList() {
  expect(screen.getByText('Update your account info')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('legacyMigration-descriptionContinue')));
  expect(track).toHaveBeenCalledWith({ event: 'TAP_MIGRATION_CONTINUE' });
  await act(async () => undefined);
}

const rows = () => screen.getAllByTestId(/^legacyMigration-account/).map((r) => r.props.testID);
/**
 * Reads the selection from the accessibility state, as a screen reader would. getAllByTestId
 * throws when no row matches, so this and rows() suit only a list that has entries.
 */
const selectedRows = () =>
  screen
    .getAllByTestId(/^legacyMigration-account/)
    .filter((r) => r.props.accessibilityState?.selected)
    .map((r) => r.props.testID);

it('lists legacy accounts in stored order and preselects the signed-in one', async () => {
  const { store } = await open(
    [
      { id: 'u-1', handle: 'old1', version: 1 },
      { id: 'u-2', handle: 'fresh', version: 2 },
      { id: 'u-3', handle: 'old3' },
    ],
    'u-3',
  );
  // The signed-in account was stored last; entries keep their first-stored order.
  expect(Object.keys(store.getState().accounts.entries)).toEqual(['u-1', 'u-2', 'u-3']);
  await toList();
  expect(rows()).toEqual(['legacyMigration-accountOld1', 'legacyMigration-accountOld3']);
  expect(selectedRows()).toEqual(['legacyMigration-accountOld3']);
  // The spy goes in before the press, since the list's button requests the token straight away.
  const migrate = jest
    .spyOn(QuilloraAPI, 'fetchLegacyMigrationToken')
    .mockResolvedValue({ success: true, migration_token: 'lmt' } as never);
  await act(async () => fireEvent.press(screen.getByTestId('legacyMigration-listContinue')));
  expect(track).toHaveBeenCalledWith({ event: 'TAP_MIGRATION_LIST_CONTINUE' });
  expect(migrate).toHaveBeenCalled();
});

it('with nobody signed in the first is preselected; a tap moves the choice', async () => {
  const { ref } = await open(
    [
      { id: 'u-1', handle: 'old1', version: 0 },
      { id: 'u-2', handle: 'old2', version: 1 },
    ],
    null,
  );
  await toList();
  expect(selectedRows()).toEqual(['legacyMigration-accountOld1']);
  await act(async () => fireEvent.press(screen.getByTestId('legacyMigration-accountOld2')));
  expect(selectedRows()).toEqual(['legacyMigration-accountOld2']);
  // The token value must come out again as a route parameter below, which ties the request to the
  // navigation.
  jest
    .spyOn(QuilloraAPI, 'fetchLegacyMigrationToken')
    .mockResolvedValue({ success: true, migration_token: 'lmt-2' } as never);
  await act(async () => fireEvent.press(screen.getByTestId('legacyMigration-listContinue')));
  expect(ref.getCurrentRoute()).toMatchObject({
    name: 'Authentication',
    params: { via: 'MIGRATION', legacyMigrationToken: 'lmt-2' },
  });
});

// The only account has version 2, so the list would be empty. The description still appears first,
// and pressing on from it leads back to Home.
it('with no legacy account left the screen goes back by itself', async () => {
  const { stack } = await open([{ id: 'u-1', handle: 'fresh', version: 2 }], 'u-1');
  await toList();
  expect(stack()).toEqual(['Home']);
});
