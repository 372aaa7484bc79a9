/*
 * Drives the preview screens through a real navigation stack and a test store, pressing buttons
 * and then reading the route params, the stack, the store and the recorded events. The publish
 * request, the asset update, alerts, the back key and analytics are replaced, so outcomes depend
 * on what each test dispatches and presses. The setup helper signs a user in and loads the Looks
 * unless told otherwise, then opens PreviewCard above EditAboutCard. Events and alerts are shared
 * by the tests and cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { QuilloraAPI } from '@/api/QuilloraAPI';
import { Analytics } from '@/analytics/Analytics';
import { makeTestStore } from '@/testing/testStore';
import { pressAlertButton, reset as resetAlerts, shownAlerts } from '@/platform/alert/alert.fake';
import { pressBack } from '@/platform/backHandler/backHandler.fake';
import { platform } from '@/platform/platform';
import { userPayload } from '@/testing/fixtures';
import type { Card } from '@/redux/types';

import {
  aboutCard,
  DESIGN_A,
  DESIGN_C,
  LOOKS,
  previewRoute,
  renderStack,
} from '../__testUtils__/stack';

jest.mock('@/api/QuilloraAPI', () => ({ QuilloraAPI: { queuePublish: jest.fn() } }));
jest.mock('../../preview-engine/updatePreviewAssets', () => ({
  // A plain action in place of the real update: nothing is fetched, and a test can find the type
  // in the dispatched actions.
  updatePreviewAssets: () => ({ type: 'PREVIEW_ASSETS_UPDATING' }),
}));

let events: { event: string; params?: Record<string, string> }[];
beforeEach(() => {
  events = [];
  resetAlerts();
  platform.setOS('ios');
  // A promise that never settles holds the publish in progress, so PublishLoading stays on top
  // while the test looks at it.
  (QuilloraAPI.queuePublish as jest.Mock).mockReturnValue(new Promise(() => undefined));
  // Collects events in order instead of sending them; tests compare against this list.
  jest.spyOn(Analytics, 'trackEvent').mockImplementation(async (e) => {
    events.push(e as (typeof events)[number]);
  });
});

/**
 * A default applies to undefined alone, so passing null for looks really does leave the store
 * without Looks.
 */
function setup(
  card: Card | undefined,
  extra: object = {},
  { looks = LOOKS, signedIn = true } = {},
) {
  const t = makeTestStore();
  // Publishing stops early without a user, so most tests need this.
  if (signedIn) t.store.dispatch({ type: 'AUTHENTICATION_SUCCESS', user: userPayload() });
  if (looks) {
    t.store.dispatch({ type: 'PREVIEW_ASSETS_UPDATED', version: 'v', looks, customizations: {} });
  }
  const view = renderStack(t.store, previewRoute(card, extra));
  return { ...t, ...view };
}

const shake = () => fireEvent.press(screen.getByTestId('Shake it up'));
// The header button presses on the next animation frame: wait for the frame after it.
async function pressHeaderBack() {
  fireEvent.press(screen.getByTestId('headerBackButton'));
  // Wrapped in act so that state changes made in that frame are applied before the test goes on.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
const publishButton = () => screen.getByTestId('previewCardScreen-publishButton');

describe('Shake it up', () => {
  it('walks the Looks in order, restoring the design the Card arrived with', () => {
    const card = aboutCard();
    const { params, store, types } = setup(card);
    // Stores an unsaved design for Look A, under the Card's uuid. It uses DESIGN_C, not A's own
    // default, so the later check shows which of the two was chosen.
    store.dispatch({ type: 'COLOR_CHANGED', cardUUID: card.uuid, look: 'A', design: DESIGN_C });
    shake();
    // From B the next Look is C. It has no unsaved design and is not the Look the Card came with,
    // so the default of C applies.
    expect(params()).toMatchObject({
      look: 'C',
      dirty: true,
      card: { look: 'C', design: DESIGN_C },
    });
    shake();
    // A has an unsaved customisation: it wins over the Look's default.
    expect(params()).toMatchObject({ look: 'A', card: { design: DESIGN_C } });
    shake();
    // After C and A the list wraps to B. The design is the Card's own #123456 and not DESIGN_B,
    // since B is the Look it arrived in.
    expect(params()).toMatchObject({ look: 'B', card: { look: 'B', design: card.design } });
    expect(params()?.card).toMatchObject({ content: card.content });
    // Each event names the Look that was showing when the button was pressed, not the one it led
    // to.
    expect(events.filter((e) => e.event === 'TAP_SHAKE_IT_UP').map((e) => e.params)).toEqual([
      { look: 'B', type: 'About' },
      { look: 'C', type: 'About' },
      { look: 'A', type: 'About' },
    ]);
    expect(types()).toContain('DISCOVERED_FEATURE');
  });

  it('is off for a type with one template', () => {
    const card = aboutCard({ type: 'Links', look: 'Solo' });
    const { params } = setup(card);
    expect(screen.getByTestId('Shake it up')).toBeDisabled();
    shake();
    // The params are as they began, with no dirty flag: the press on the disabled button never
    // reached setParams.
    expect(params()).toEqual({ card, look: 'Solo' });
  });

  it('a limited-time-only Look gets the design {} and cannot be customised', () => {
    const card = aboutCard({ type: 'Splash', look: 'Splash1', design: DESIGN_A });
    const { params } = setup(card);
    expect(screen.getByTestId('previewCardScreen-customiseButton')).not.toBeDisabled();
    shake();
    expect(params()).toMatchObject({ look: 'Limited', card: { design: {} } });
    // The design {} has no colours record, which is enough for canCustomize to refuse.
    expect(screen.getByTestId('previewCardScreen-customiseButton')).toBeDisabled();
  });
});

describe('Publish and Save', () => {
  it('saves the Card in the shown Look, adds it to the site and opens PublishLoading', () => {
    const card = aboutCard();
    // The Card is stored in B but opened in C, so the assertions below can tell the shown Look
    // from the Card's own.
    const { stack, params, store } = setup(card, { look: 'C' });
    expect(publishButton()).toHaveTextContent('Publish');
    fireEvent.press(publishButton());
    expect(events).toContainEqual({ event: 'TAP_PUBLISH', params: { type: 'About', look: 'C' } });
    expect(stack()).toEqual(['EditAboutCard', 'PreviewCard', 'PublishLoading']);
    // This Card has no meta, so saveCard is missing from the params altogether.
    expect(params()).toEqual({ inAppKey: expect.any(String), skipPublishedScreen: false });
    expect(store.getState().cards[card.uuid]).toEqual({ ...card, look: 'C' });
    expect(store.getState().site.cards).toEqual([card.uuid]);
    // The request goes out from the press itself; nothing further is needed on the loading screen
    // for it to start.
    expect(QuilloraAPI.queuePublish).toHaveBeenCalledTimes(1);
  });

  it('a hidden Card shows Save and publishes without the success page', () => {
    setup(aboutCard({ meta: { draft: true } }));
    expect(publishButton()).toHaveTextContent('Save');
    fireEvent.press(publishButton());
    // This text shows that the loading screen is open and treats the publish as a save.
    expect(screen.getByText('Saving your website')).toBeTruthy();
  });

  it('signed out: records the tap and starts nothing', () => {
    const { stack, store } = setup(aboutCard(), {}, { signedIn: false });
    fireEvent.press(publishButton());
    // The tap is tracked before the user check, so it is the one trace a signed-out press leaves.
    expect(events.map((e) => e.event)).toEqual(['TAP_PUBLISH']);
    expect(stack()).toEqual(['EditAboutCard', 'PreviewCard']);
    expect(store.getState().site.cards).toEqual([]);
  });

  it('is disabled while offline and enabled again when the connection returns', () => {
    const { store } = setup(aboutCard());
    // The dispatch changes what the mounted toolbar renders, so act is needed for the button to be
    // up to date at the check.
    act(() => {
      store.dispatch({ type: 'CONNECTION_CHANGE', isConnected: false });
    });
    expect(publishButton()).toBeDisabled();
    act(() => {
      store.dispatch({ type: 'CONNECTION_CHANGE', isConnected: true });
    });
    expect(publishButton()).not.toBeDisabled();
  });
});

describe('Customise', () => {
  it('opens CustomizeCard with the Card and the dirty flag', () => {
    const card = aboutCard();
    const { params } = setup(card, { dirty: true });
    fireEvent.press(screen.getByTestId('previewCardScreen-customiseButton'));
    // The params are the Card and the flag alone; the Look is not passed as a param of its own.
    expect(params()).toEqual({ card, dirty: true });
    expect(events).toContainEqual({ event: 'TAP_CUSTOMISE', params: { location: 'Preview' } });
  });
});

describe('the screen guard and body', () => {
  it('without a Card shows only the notice', () => {
    // Card and look are both undefined here. The guard has to step in before the screen body runs,
    // because reading card.look there would throw.
    setup(undefined);
    expect(screen.getByText('Sorry, but this card is no longer here!')).toBeTruthy();
    expect(screen.queryByTestId('Shake it up')).toBeNull();
    expect(screen.queryByTestId('preview')).toBeNull();
  });

  it('without Looks shows the error card, whose Retry refreshes the assets', () => {
    // The type of looks is inferred from its default, which excludes null; hence the cast.
    const { types } = setup(aboutCard(), {}, { looks: null as never });
    expect(screen.getByText("We can't seem to load your look")).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(types()).toContain('PREVIEW_ASSETS_UPDATING');
    expect(screen.queryByTestId('Shake it up')).toBeNull();
  });
});

describe('going back', () => {
  it('clean: leaves at once, no dialog or event', async () => {
    const { stack } = setup(aboutCard());
    await pressHeaderBack();
    expect(stack()).toEqual(['EditAboutCard']);
    expect(shownAlerts()).toHaveLength(0);
    // Also shows that opening the screen records nothing by itself.
    expect(events).toEqual([]);
  });

  it('dirty (after Shake it up): asks; Cancel stays, Discard drops customisations and leaves', async () => {
    const card = aboutCard();
    const { stack, actions } = setup(card);
    // Sets dirty in the params, which is what separates this case from the clean one above.
    shake();
    await pressHeaderBack();
    expect(shownAlerts()[0]).toMatchObject({
      title: 'Discard changes?',
      message: 'Going back will delete your changes to this Card.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Discard', style: 'destructive' },
      ],
    });
    // Cancelling keeps the route and its dirty flag, so the second press on the header button asks
    // again.
    act(() => pressAlertButton('Cancel'));
    expect(stack()).toEqual(['EditAboutCard', 'PreviewCard']);
    await pressHeaderBack();
    act(() => pressAlertButton('Discard'));
    expect(stack()).toEqual(['EditAboutCard']);
    const discards = actions.filter((a) => a.type === 'DISCARD_CARD');
    // Two dialogs were answered but one action was sent: Cancel dispatches no discard.
    expect(discards).toHaveLength(1);
    expect((discards[0] as unknown as { card: Card }).card.uuid).toBe(card.uuid);
    expect(events.filter((e) => e.event === 'TAP_DISCARD_DIALOG').map((e) => e.params)).toEqual([
      { location: 'PreviewCard', userSelection: 'cancel' },
      { location: 'PreviewCard', userSelection: 'discarded_changes' },
    ]);
  });

  it('on Android the back key asks the same and never pops by itself', () => {
    platform.setOS('android');
    const { stack } = setup(aboutCard(), { dirty: true });
    let handled = false;
    act(() => {
      handled = pressBack();
    });
    // A handled press tells Android that nothing more is to be done. Were it false, the key would
    // go on to its default handling and could leave the screen with the question still open.
    expect(handled).toBe(true);
    expect(shownAlerts()).toHaveLength(1);
    expect(stack()).toEqual(['EditAboutCard', 'PreviewCard']);
  });
});

describe('PreviewLookTemplate', () => {
  it('has no toolbar and leaves without asking', async () => {
    const card = aboutCard();
    const t = makeTestStore();
    t.store.dispatch({
      type: 'PREVIEW_ASSETS_UPDATED',
      version: 'v',
      looks: LOOKS,
      customizations: {},
    });
    // No look param is given, so the screen falls back to the Card's own Look, B.
    const { stack, ref } = renderStack(t.store, {
      index: 1,
      routes: [{ name: 'Home' }, { name: 'PreviewLookTemplate', params: { card } }],
    });
    expect(screen.getByTestId('preview')).toBeTruthy();
    expect(screen.queryByTestId('Shake it up')).toBeNull();
    expect(screen.queryByTestId('previewCardScreen-publishButton')).toBeNull();
    expect(screen.queryByTestId('headerBackButton')).toBeNull();
    // Goes back through the navigator, since this screen has no discard button to press.
    act(() => ref.goBack());
    expect(stack()).toEqual(['Home']);
    expect(shownAlerts()).toHaveLength(0);
  });
});
