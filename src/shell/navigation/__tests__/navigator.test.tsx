// Start-up sets the translations up before the navigator draws its titles.
import '@/config/i18n';

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { platform } from '@/platform/platform';
import { setInitialURL } from '@/platform/linking/linking.fake';
import type { User } from '@/redux/types';

import { makeTestStore } from '@/testing/testStore';
import { linking } from '@/navigation/linking';
import { navigate, setRootNavigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/params';
import { MODAL_ROUTES } from '@/navigation/routes';
import { modalGroupOptions, tableOptions } from '@/navigation/screenOptions';

import { RootNavigator } from '../RootNavigator';

/**
 * Two fields are enough here, since the choice of first route only asks whether a user exists.
 */
const jane = { id: 'u1', role: 'user' } as unknown as User;

/**
 * Draws the real navigator for a stored user, or none, and an optional launch link. The link must
 * be set before the render, because the container reads it as it mounts. Registering the ref lets
 * the app's own `navigate` reach this container. Returns the test store's parts together with the
 * ref.
 */
function renderApp(user: User | null, url: string | null = null) {
  setInitialURL(url);
  const t = makeTestStore({
    authentication: {
      error: null,
      userError: null,
      loading: false,
      userLoading: false,
      legacyMigrationLoading: false,
      user,
    },
  });
  const ref = createNavigationContainerRef<RootStackParamList>();
  setRootNavigationRef(ref);
  render(
    <NavigationContainer ref={ref} linking={linking}>
      <RootNavigator />
    </NavigationContainer>,
    { wrapper: t.wrapper },
  );
  return { ...t, ref };
}

/**
 * The launch link is resolved asynchronously, so a test waits for this before it reads the first
 * route.
 */
const settle = () => act(async () => undefined);
const focused = (ref: ReturnType<typeof renderApp>['ref']) => ref.getCurrentRoute()?.name;

afterEach(() => setInitialURL(null));

describe('RootNavigator', () => {
  it('starts at Welcome without a header when nobody is stored, at Home otherwise', async () => {
    const out = renderApp(null);
    await settle();
    expect(focused(out.ref)).toBe('Welcome');
    expect(screen.queryByRole('header')).toBeNull();
    // The first route is fixed when the navigator mounts, so the signed-in case needs a fresh
    // mount rather than a change of user.
    screen.unmount();
    const inn = renderApp(jane);
    await settle();
    expect(focused(inn.ref)).toBe('Home');
  });

  it('hides the add-Card back arrow only for the boolean first-time flag', async () => {
    const { ref } = renderApp(jane);
    await settle();
    act(() => navigate('AddNewCard', { isFirstTimeUsingTheApp: true }));
    expect(screen.getByText('Pick a Card')).toBeTruthy();
    expect(screen.queryByTestId('headerBackButton')).toBeNull();
    act(() => ref.goBack());
    // The string 'true' is what a link's query would give. It must not count as the flag, so the
    // arrow stays; the cast gets it past the parameter's boolean type.
    act(() => ref.navigate('AddNewCard', { isFirstTimeUsingTheApp: 'true' as never }));
    expect(screen.getByTestId('headerBackButton')).toBeTruthy();
  });

  it('titles the item editors by isNew', async () => {
    const { ref } = renderApp(jane);
    await settle();
    const card = { uuid: 'c', type: 'Links', look: 'L', design: {}, content: {} } as const;
    act(() => navigate('EditLinksCardLink', { card, isNew: true, handBackTo: 'answer-0' }));
    expect(screen.getByText('Add Link')).toBeTruthy();
    act(() => ref.goBack());
    // `isNew` is left out here, and the title falls to the editing form.
    act(() =>
      navigate('EditSellCardItem', {
        card: { ...card, type: 'Sell' },
        handBackTo: 'answer-0',
      }),
    );
    expect(screen.getByText('Edit Item')).toBeTruthy();
  });

  it('returns to a route already in the stack instead of pushing another', async () => {
    const { ref } = renderApp(jane);
    await settle();
    act(() => navigate('Settings'));
    act(() => navigate('Accounts'));
    // The stack is Home, Settings, Accounts at this point. `returningNavigate` adds `pop: true`,
    // so the router goes back to the existing Home and drops the two above it; a push would have
    // left four routes.
    act(() => navigate('Home'));
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('opens a launch link in the lower-cased bundle-id scheme above Home', async () => {
    const { ref } = renderApp(jane, 'app.quillora.quillora://settings');
    await settle();
    // The link names only Settings, yet Home lies beneath it, so going back has somewhere to land.
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Home', 'Settings']);
  });

  it('shows the sign-in prompt on a guarded route while signed out, and the screen once signed in', async () => {
    const { store, ref } = renderApp(null, 'quillora://settings');
    await settle();
    // The guard replaces what the screen draws, not the route: the link still lands on Settings
    // while signed out.
    expect(focused(ref)).toBe('Settings');
    expect(screen.getByText('Please sign in')).toBeTruthy();
    expect(screen.getByText('You must be signed in to view this page')).toBeTruthy();
    // Signing in through the store alone redraws the guarded screen in place. The navigator does
    // not choose its first route again, so the focused route stays Settings.
    act(() => {
      store.dispatch({
        type: 'AUTHENTICATION_SUCCESS',
        user: { id: 'u1', third_party_user_identifier: {} },
      });
    });
    expect(screen.queryByText('Please sign in')).toBeNull();
    expect(focused(ref)).toBe('Settings');
  });

  it('gives modal routes the close cross, an empty title, and Android its fade', () => {
    const options = modalGroupOptions();
    expect(options).toMatchObject({ presentation: 'modal', title: '', headerTitleAlign: 'center' });
    expect(options.animation).toBeUndefined();
    // `headerLeft` is a render function, so it is called by hand and its result drawn to find the
    // cross.
    render(
      <NavigationContainer>
        {options.headerLeft!({ canGoBack: true, onPress: () => undefined }) as never}
      </NavigationContainer>,
    );
    expect(screen.getByTestId('headerClose')).toBeTruthy();
    // The options are built at each call from the current platform, so they are asked for again
    // after the switch.
    platform.setOS('android');
    expect(modalGroupOptions().animation).toBe('fade_from_bottom');
    expect(modalGroupOptions().headerTransparent).toBe(false);
    // The platform is shared state, so it is put back for what runs next.
    platform.setOS('ios');
    // This route's own title replaces the modal group's empty one.
    expect(tableOptions(MODAL_ROUTES.find((r) => r.name === 'PreviewLookTemplate')!)).toEqual({
      title: 'Preview',
      headerTransparent: false,
    });
  });
});

describe('navigate without a mounted container', () => {
  it('does nothing', () => {
    // A ref whose `current` is null stands for a container that has not mounted; a call made then
    // is dropped without an error.
    setRootNavigationRef({ current: null });
    expect(() => navigate('Settings')).not.toThrow();
  });
});
