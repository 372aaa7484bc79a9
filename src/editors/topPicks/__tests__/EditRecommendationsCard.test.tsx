/*
 * Tests the picks list and the screen for a single pick through what the user sees and presses.
 * Navigation is faked, so the second screen never opens from the first: the list tests play its
 * part by calling `answer` with the `handBackTo` id, and the pick tests register a handler with
 * `awaitAnswer` and inspect what it receives. Alerts and the web view are fakes as well, and the
 * image upload is replaced by a recorder.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Analytics } from '@/analytics';
import { renderScreen } from '@/testing/fakeNavigation';
import { pressAlertButton, reset as resetAlerts, shownAlerts } from '@/platform/alert/alert.fake';
import type { Card } from '@/redux/types';

import { fakeWebView } from '@/platform/webView/webView.fake';

import { EditRecommendationsCardRecommendationScreen } from '../EditRecommendationsCardRecommendationScreen';
import { EditRecommendationsCardRootScreen } from '../EditRecommendationsCardRootScreen';
import { answer, awaitAnswer } from '@/navigation/answers';

const pickA = { uuid: 'a', heading: 'Coffee', url: 'https://coffee.test', linkText: 'Buy' };
/**
 * `b` has only a heading, so the list also covers a pick with most fields absent. The cast lets
 * the fixture leave out other card fields.
 */
const card = {
  uuid: 'r1',
  type: 'Recommendations',
  look: 'minimal',
  design: {},
  content: {
    recommendationOrder: ['a', 'b'],
    recommendations: { a: pickA, b: { uuid: 'b', heading: 'Tea' } },
  },
} as unknown as Card;

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`, so the prefix must stay.
 */
const mockUploadFromUri = jest.fn();
jest.mock('../../image/upload', () => ({
  ...jest.requireActual('../../image/upload'),
  // Keeps the two-step shape of the real function, which returns another function. The arguments
  // are recorded only when that inner function runs, so a call that is built but never run does
  // not count.
  uploadFromUri: (args: unknown) => () => {
    mockUploadFromUri(args);
    return Promise.resolve();
  },
}));

beforeEach(() => {
  // The recorder is shared by the whole module, so calls from one test would otherwise be visible
  // in the next.
  mockUploadFromUri.mockReset();
  resetAlerts();
  jest.spyOn(Analytics, 'trackEvent').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('Top Picks editor', () => {
  it('adds a pick last, replaces one in place, deletes one, and previews', async () => {
    const navigation = renderScreen(EditRecommendationsCardRootScreen, { card });
    expect(screen.getByText('Picks')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add new link'));
    expect(navigation.navigate).toHaveBeenCalledWith('EditRecommendationsCardRecommendation', {
      handBackTo: expect.any(String),
      card,
      isNew: true,
    });
    // Stands in for the pick screen: the id is taken from the recorded navigation call, and
    // `addFirst: false` asks for the new pick to go last.
    act(() =>
      answer(navigation.navigate.mock.calls[0][1].handBackTo, {
        uuid: 'n',
        heading: 'Cake',
        addFirst: false,
      }),
    );
    expect(await screen.findByText('Cake')).toBeTruthy();

    // The rows are now a, b, n, so the first Edit button belongs to `pickA`.
    fireEvent.press(screen.getAllByLabelText('Edit')[0]);
    expect(navigation.navigate.mock.calls[1][1].recommendation).toEqual(pickA);
    act(() =>
      answer(navigation.navigate.mock.calls[1][1].handBackTo, { ...pickA, heading: 'Espresso' }),
    );
    expect(await screen.findByText('Espresso')).toBeTruthy();

    // Index 1 is Tea, since Cake was added behind it. The row goes away only after the alert is
    // confirmed.
    fireEvent.press(screen.getAllByLabelText('Delete')[1]);
    expect(shownAlerts().at(-1)?.title).toBe('Are you sure you want to delete this pick?');
    await act(async () => pressAlertButton('Delete'));
    await waitFor(() => expect(screen.queryByText('Tea')).not.toBeOnTheScreen());

    // The preview exposes the edited card: it is read from the parameters of the pushed screen, so
    // no save is needed to check the form's contents.
    fireEvent.press(screen.getByTestId('editFormContainer-previewButton'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalled());
    const content = navigation.push.mock.calls[0][1].card.content;
    // The order went from a, b to a, b, n with the new pick, and to a, n with the deletion.
    // Replacing `a` did not move it.
    expect(content.recommendationOrder).toEqual(['a', 'n']);
    expect(content.recommendations.a.heading).toBe('Espresso');
    expect(content.recommendations.b).toBeUndefined();
  });
});

describe('pick screen', () => {
  it('keeps untouched fields absent, an emptied one empty, and gives the link a scheme', async () => {
    const submitHandler = jest.fn();
    renderScreen(EditRecommendationsCardRecommendationScreen, {
      card,
      isNew: true,
      handBackTo: awaitAnswer(submitHandler),
    });
    expect(screen.getByText('New pick')).toBeTruthy();
    expect(screen.getByText('All fields are optional')).toBeTruthy();
    const heading = screen.getByLabelText('Item heading text input');
    // Typing and then clearing makes the heading a touched field with empty text, unlike `body`,
    // which is never touched.
    fireEvent.changeText(heading, 'x');
    fireEvent.changeText(heading, '');
    const url = screen.getByLabelText('Link URL text input');
    fireEvent.changeText(url, 'www.shop.test/a b');
    fireEvent(url, 'blur', { nativeEvent: {} });
    fireEvent.press(screen.getByText('Add First'));
    await waitFor(() => expect(submitHandler).toHaveBeenCalled());
    expect(submitHandler.mock.calls[0][0]).toEqual({
      uuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      heading: '',
      url: 'https://www.shop.test/a%20b',
      addFirst: true,
    });
  });

  it('saves an existing pick under its uuid', async () => {
    const submitHandler = jest.fn();
    renderScreen(EditRecommendationsCardRecommendationScreen, {
      card,
      recommendation: pickA,
      handBackTo: awaitAnswer(submitHandler),
    });
    expect(screen.getByText('Existing pick')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(submitHandler).toHaveBeenCalled());
    // An existing pick comes back with its own uuid and, as nothing was edited, with its values
    // unchanged.
    expect(submitHandler.mock.calls[0][0]).toEqual(pickA);
  });

  it('offers the linked page image and re-hosts it as the pick image', async () => {
    // Spied again to get a handle on the calls; `beforeEach` has already silenced the method.
    const track = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue();
    renderScreen(EditRecommendationsCardRecommendationScreen, {
      card,
      isNew: true,
      handBackTo: awaitAnswer(jest.fn()),
    });
    const url = screen.getByLabelText('Link URL text input');
    fireEvent.changeText(url, 'shop.test/mug');
    fireEvent(url, 'blur', { nativeEvent: {} });
    // Leaving the link field loads the page, with the missing scheme added.
    expect(fakeWebView.props()).toMatchObject({ source: { uri: 'https://shop.test/mug' } });
    act(() => fakeWebView.loadEnd());
    // The id is created at run time, so the test reads it from the last injected script and sends
    // it back in the message, as the page would.
    const token = /uuid: "([^"]+)"/.exec(fakeWebView.injections().at(-1) ?? '')?.[1];
    act(() =>
      fakeWebView.message(
        JSON.stringify({ type: 'quillora', uuid: token, images: ['https://shop.test/mug.jpg'] }),
      ),
    );
    expect(screen.getByText('Tap to use this image')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ogImage'));
    expect(track).toHaveBeenCalledWith({ event: 'TAP_UPLOAD_LINKED_IMAGE' });
    // The upload receives the address of the image found on the page, not that of the page itself.
    expect(mockUploadFromUri).toHaveBeenCalledWith(
      expect.objectContaining({ uri: 'https://shop.test/mug.jpg' }),
    );
  });

  it('refuses a script link', async () => {
    const submitHandler = jest.fn();
    renderScreen(EditRecommendationsCardRecommendationScreen, {
      card,
      isNew: true,
      handBackTo: awaitAnswer(submitHandler),
    });
    const url = screen.getByLabelText('Link URL text input');
    fireEvent.changeText(url, 'javascript:alert(document.cookie)');
    fireEvent(url, 'blur', { nativeEvent: {} });
    fireEvent.press(screen.getByText('Add First'));
    // Validation is asynchronous, so waiting for the message comes first: checked straight after
    // the press, the handler would be uncalled even for a valid link.
    expect(await screen.findByText('Invalid URL')).toBeTruthy();
    expect(submitHandler).not.toHaveBeenCalled();
  });
});
