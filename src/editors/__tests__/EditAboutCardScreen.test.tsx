/*
 * Drives the About, Splash and Links editors through their rendered inputs and checks what they
 * hand to navigation. renderScreen mounts a screen with the given route params and returns a fake
 * navigation, whose push, setParams and setOptions calls are then read. An edit flows from the
 * typed text into the form, and a press on the preview button pushes the resulting Card.
 * Submitting and validating finish later than the press, so the checks on them wait. Analytics is
 * stubbed in the tests that submit from the About editor and in the mailing-list tests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Analytics } from '@/analytics';
import { renderScreen } from '@/testing/fakeNavigation';
import type { Card } from '@/redux/types';
import { unannouncedPressables } from '@/testing/pressables';

import { QuilloraAPI } from '@/api/QuilloraAPI';

import { EditAboutCardScreen } from '../about/EditAboutCardScreen';
import { EditLinksCardRootScreen } from '../links/EditLinksCardRootScreen';
import { EditSplashCardScreen } from '../splash/EditSplashCardScreen';

/**
 * The extra key stands for content the form has no input for; it must come through an edit
 * untouched. The url has no scheme, and the preview test expects it back exactly as stored.
 */
const card: Card = {
  uuid: 'c1',
  type: 'About',
  look: 'Sunrise',
  design: {},
  content: { heading: 'Hello', url: 'www.old.test', extra: { kept: true } },
} as Card;

/**
 * Finds the button at the moment of the press, so it works on whichever screen the test has
 * rendered.
 */
const press = () => fireEvent.press(screen.getByTestId('editFormContainer-previewButton'));

describe('About editor', () => {
  let track: jest.SpyInstance;
  beforeEach(() => {
    track = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue();
  });
  // Restoring after each test keeps the calls counted in one test out of the next.
  afterEach(() => track.mockRestore());

  it('fills from the Card, previews the edited Card and keeps unshown keys', async () => {
    const navigation = renderScreen(EditAboutCardScreen, { card });
    expect(screen.getByText('About')).toBeTruthy();
    fireEvent.changeText(screen.getByDisplayValue('Hello'), 'Hi there');
    press();
    await waitFor(() => expect(navigation.push).toHaveBeenCalledTimes(1));
    // The whole argument is compared: only the heading changes within the content, and the Card
    // gains a label, which the fixture lacks.
    expect(navigation.push).toHaveBeenCalledWith('PreviewCard', {
      card: {
        ...card,
        label: 'About',
        content: { heading: 'Hi there', url: 'www.old.test', extra: { kept: true } },
      },
      look: 'Sunrise',
    });
    expect(track).toHaveBeenCalledWith({
      event: 'TAP_PREVIEW_LIVE',
      params: { look: 'Sunrise', type: 'About' },
    });
  });

  it('writes the dirty flag, and clears it when the change is typed back', async () => {
    const navigation = renderScreen(EditAboutCardScreen, { card });
    const input = screen.getByDisplayValue('Hello');
    // One character fewer than the stored "Hello" is enough to make the form dirty. Going dirty
    // also switches off the navigator's swipe-back gesture.
    fireEvent.changeText(input, 'Hell');
    await waitFor(() => expect(navigation.setParams).toHaveBeenLastCalledWith({ dirty: true }));
    expect(navigation.setOptions).toHaveBeenLastCalledWith(
      expect.objectContaining({ gestureEnabled: false }),
    );
    // Back at the stored text the flag must turn false, so dirty means "differs from the starting
    // values", not "has been typed into".
    fireEvent.changeText(input, 'Hello');
    await waitFor(() => expect(navigation.setParams).toHaveBeenLastCalledWith({ dirty: false }));
  });

  it('shows template placeholders only with a template', () => {
    // The content is emptied because a placeholder shows only in an input without a value.
    renderScreen(EditAboutCardScreen, {
      card: { ...card, content: {} },
      lookTemplate: { lookName: 'Sunrise', meta: {}, content: { subheading: 'Sample sub' } },
    });
    expect(screen.getByPlaceholderText('Sample sub')).toBeTruthy();
  });

  it('refuses a script link on blur and blocks the preview', async () => {
    const navigation = renderScreen(EditAboutCardScreen, { card });
    const url = screen.getByDisplayValue('www.old.test');
    fireEvent.changeText(url, 'javascript:alert(1)');
    // Leaving the field is enough to bring up the error; the preview has not been pressed yet.
    fireEvent(url, 'blur');
    expect(await screen.findByText('Invalid URL')).toBeTruthy();
    press();
    await waitFor(() => expect(screen.getByText('Invalid URL')).toBeTruthy());
    expect(navigation.push).not.toHaveBeenCalled();
    // The corrected text clears the error by itself, with no second blur or press.
    fireEvent.changeText(url, 'example.com');
    await waitFor(() => expect(screen.queryByText('Invalid URL')).not.toBeOnTheScreen());
  });

  it('blocks the preview on an invalid social link and marks its row', async () => {
    // Socials are keyed by uuid, and socialsOrder lists those keys, so s1 has to appear in both.
    // The space in "two words" is what makes the value invalid.
    const socials = {
      s1: { uuid: 's1', provider: 'instagram', active: true, value: 'two words' },
    };
    const navigation = renderScreen(EditAboutCardScreen, {
      card: { ...card, content: { socials, socialsOrder: ['s1'] } },
    });
    expect(screen.getByText('1/5')).toBeTruthy();
    press();
    // The failure shows twice: one message for the form as a whole, and a mark on the row, whose
    // test id is built from the provider.
    expect(await screen.findByText('One or more items have an invalid format')).toBeTruthy();
    expect(screen.getByTestId('SocialListItem-instagram-error')).toBeTruthy();
    expect(navigation.push).not.toHaveBeenCalled();
    // After the attempt the rule follows every change.
    fireEvent.changeText(screen.getByLabelText('instagram text input'), 'oneword');
    // A failing toBeNull would print the whole element (and its fibre tree) on every poll.
    await waitFor(() =>
      expect(screen.queryByText('One or more items have an invalid format')).not.toBeOnTheScreen(),
    );
    // A whole form is typed into and validated several times: slow on a busy machine.
  }, 15000);

  it('gives every control a role and a name a reader can say', () => {
    renderScreen(EditAboutCardScreen, { card });
    expect(screen.getByRole('switch', { name: 'Mailing list' })).toBeTruthy();
    expect(screen.getByRole('imagebutton', { name: 'Image upload' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'instagram' })).toBeTruthy();
    // The button's name must change with its state. Pressing it first also means that the final
    // sweep for unannounced pressables runs on the expanded form.
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    expect(screen.getByRole('button', { name: 'Show less' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();
    // An empty list is expected rather than a count, so a failure prints the pressables at fault.
    expect(unannouncedPressables(screen.root)).toEqual([]);
  });

  it('shows the missing-Card notice without a Card', () => {
    // The params hold no Card at all, so the notice must take the place of the form.
    renderScreen(EditAboutCardScreen, {});
    expect(screen.getByText('Sorry, but this card is no longer here!')).toBeTruthy();
  });
});

describe('Splash editor', () => {
  it('finds its inputs by label and test id, and passes a body through', async () => {
    // The stored body is never typed into here, yet it must reach the preview next to the new
    // subheading.
    const splash = { ...card, type: 'Splash', content: { body: 'kept', heading: 'H' } } as Card;
    const navigation = renderScreen(EditSplashCardScreen, { card: splash });
    expect(screen.getByTestId('editSplashCardScreen-headingInput')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('editSplashCardScreen-subheadingInput'), 'Sub');
    press();
    await waitFor(() => expect(navigation.push).toHaveBeenCalled());
    // toEqual passes over keys whose value is undefined, so an input left empty may leave such a
    // key in the content.
    expect(navigation.push.mock.calls[0][1].card.content).toEqual({
      body: 'kept',
      heading: 'H',
      subheading: 'Sub',
    });
  });
});

describe('mailing-list block in the About, Links and Splash editors', () => {
  const mailingList = {
    enabled: true,
    serviceProvider: 'google_sheets',
    destination: 'https://docs.google.com/spreadsheets/d/abc',
    title: 'Join my list',
    success: 'Thanks!',
    uuid: 'm-1',
  };
  // Kept in a variable so that the test can check that the editor asked for the user's service
  // credentials.
  let load: jest.SpyInstance;
  beforeEach(() => {
    jest.spyOn(Analytics, 'trackEvent').mockResolvedValue();
    // The stubbed answer keeps the test off the network. It reports google_sheets, the provider of
    // the stored list, as onboarded.
    load = jest.spyOn(QuilloraAPI, 'getUserServiceCredentials').mockResolvedValue({
      success: true,
      user_service_credential: { google_sheets: { onboarded: true }, mailchimp: {} },
    } as never);
  });
  // Puts back both spies, the analytics one included, though only one of them is held in a
  // variable.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['About', EditAboutCardScreen],
    ['Links', EditLinksCardRootScreen],
    ['Splash', EditSplashCardScreen],
  ])('%s: shows the stored list and can switch it off', async (type, screenComponent) => {
    // The shared Card takes the type of the editor under test, so the three runs differ only in
    // type and screen.
    const navigation = renderScreen(screenComponent, {
      card: { ...card, type, content: { heading: 'H', mailingList } } as Card,
    });
    // The find query waits, since the title need not be there on the first render.
    expect(await screen.findByDisplayValue('Join my list')).toBeTruthy();
    expect(load).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('mailingList-switch'));
    press();
    await waitFor(() => expect(navigation.push).toHaveBeenCalled());
    // Switching off changes enabled alone; the destination, the texts and the uuid must survive,
    // so the list can be switched on again with its settings.
    expect(navigation.push.mock.calls[0][1].card.content.mailingList).toEqual({
      ...mailingList,
      enabled: false,
    });
  });
});
