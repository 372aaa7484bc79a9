/*
 * Tests the two halves of link editing apart from each other: the list screen and the screen for a
 * single link. They are joined by a string key, handBackTo: awaitAnswer registers a handler and
 * gives the key, and answer delivers a link to the handler behind it. The list tests play the link
 * screen by calling answer themselves, and the link tests play the list by passing their own
 * handler.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Analytics } from '@/analytics';
import { renderScreen } from '@/testing/fakeNavigation';
import type { Card } from '@/redux/types';

import { EditLinksCardLinkScreen } from '../links/EditLinksCardLinkScreen';
import { EditLinksCardRootScreen } from '../links/EditLinksCardRootScreen';
import { answer, awaitAnswer } from '@/navigation/answers';

/**
 * The order lives in linkOrder and the links themselves in a record keyed by the same uuids. Link
 * b has no url.
 */
const card = {
  uuid: 'c2',
  type: 'Links',
  look: 'minimal',
  design: {},
  content: {
    linkOrder: ['a', 'b'],
    links: { a: { uuid: 'a', title: 'Shop', url: 'shop.test' }, b: { uuid: 'b', title: 'Blog' } },
  },
} as unknown as Card;

beforeEach(() => {
  jest.spyOn(Analytics, 'trackEvent').mockResolvedValue();
});
// Also restores the analytics stub, which beforeEach sets up anew for each test.
afterEach(() => jest.restoreAllMocks());

describe('Links editor', () => {
  it('hands a link added first back into the list, and previews it', async () => {
    const navigation = renderScreen(EditLinksCardRootScreen, { card });
    expect(screen.getByText('Shop')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add new link'));
    expect(navigation.navigate).toHaveBeenCalledWith('EditLinksCardLink', {
      handBackTo: expect.any(String),
      card,
      isNew: true,
    });
    // The list screen makes the key itself, so the test has to read it from the recorded navigate
    // call.
    const { handBackTo } = navigation.navigate.mock.calls[0][1];
    answer(handBackTo, { uuid: 'n', title: 'New one', url: 'new.test', addFirst: true });
    expect(await screen.findByText('New one')).toBeTruthy();
    await waitFor(() => expect(navigation.setParams).toHaveBeenLastCalledWith({ dirty: true }));
    fireEvent.press(screen.getByTestId('editFormContainer-previewButton'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalled());
    const content = navigation.push.mock.calls[0][1].card.content;
    // addFirst puts "n" ahead of the stored "a" and "b".
    expect(content.linkOrder).toEqual(['n', 'a', 'b']);
    // addFirst only steers the position; if it were stored with the link, this comparison would
    // fail.
    expect(content.links.n).toEqual({ uuid: 'n', title: 'New one', url: 'new.test' });
  });
});

describe('link screen', () => {
  it('hands back a new link with a fresh uuid and addFirst, then goes back', async () => {
    const submitHandler = jest.fn();
    const navigation = renderScreen(EditLinksCardLinkScreen, {
      card,
      isNew: true,
      handBackTo: awaitAnswer(submitHandler),
    });
    expect(screen.getByText('New link')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('URL text input'), 'bare.host');
    fireEvent.press(screen.getByText('Add First'));
    await waitFor(() => expect(submitHandler).toHaveBeenCalled());
    // The uuid is made on saving, so only its shape is checked: 36 characters of lower-case hex
    // digits and dashes. The title was never typed and is undefined, which toEqual treats like a
    // missing key.
    expect(submitHandler.mock.calls[0][0]).toEqual({
      uuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      title: undefined,
      url: 'bare.host',
      addFirst: true,
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('drops its waiter when it goes without a save', () => {
    const submitHandler = jest.fn();
    const handBackTo = awaitAnswer(submitHandler);
    renderScreen(EditLinksCardLinkScreen, { card, isNew: true, handBackTo });
    // Unmounting stands for leaving without a save. From then on the key has no waiter, so answer
    // gives false and the handler stays uncalled.
    screen.unmount();
    expect(answer(handBackTo, { uuid: 'late', url: 'late.test' })).toBe(false);
    expect(submitHandler).not.toHaveBeenCalled();
  });

  it('saves an existing link under its uuid, without addFirst', async () => {
    const submitHandler = jest.fn();
    renderScreen(EditLinksCardLinkScreen, {
      card,
      link: { uuid: 'a', title: 'Shop', url: 'shop.test' },
      handBackTo: awaitAnswer(submitHandler),
    });
    expect(screen.getByText('Existing link')).toBeTruthy();
    // A cleared title is handed back as an empty string, unlike the undefined of a title that was
    // never filled in.
    fireEvent.changeText(screen.getByDisplayValue('Shop'), '');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(submitHandler).toHaveBeenCalled());
    expect(submitHandler.mock.calls[0][0]).toEqual({ uuid: 'a', title: '', url: 'shop.test' });
  });
});
