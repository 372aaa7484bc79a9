/*
 * Drives the two YouTube screens through their visible controls, with navigation and alerts
 * replaced by fakes. The root screen tests read the hand-back id from the recorded `navigate` call
 * and answer it as the video screen would. The video screen tests take the other side: they
 * register a mock with `awaitAnswer` and check what arrives there. Previewing is observed through
 * `navigation.push`, whose parameters carry the edited card.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Analytics } from '@/analytics';
import { renderScreen } from '@/testing/fakeNavigation';
import { pressAlertButton, reset as resetAlerts, shownAlerts } from '@/platform/alert/alert.fake';
import type { Card } from '@/redux/types';

import { EditYouTubeCardRootScreen } from '../EditYouTubeCardRootScreen';
import { EditYouTubeCardVideoScreen } from '../EditYouTubeCardVideoScreen';
import { answer, awaitAnswer } from '@/navigation/answers';

/**
 * The sources of the two videos differ so that a test can tell a kept source from the default one.
 * `kept` belongs to no field of the form and stands for content that editing has to leave alone.
 */
const card = {
  uuid: 'y1',
  type: 'YouTube',
  look: 'minimal',
  design: {},
  content: {
    kept: 'as is',
    videoOrder: ['a', 'b'],
    videos: {
      a: { uuid: 'a', title: 'First', url: 'https://youtu.be/dQw4w9WgXcQ', source: 'IMPORT' },
      b: { uuid: 'b', title: 'Second', url: 'https://youtu.be/aaaaaaaaaaa', source: 'VIDEO_URL' },
    },
  },
} as unknown as Card;

beforeEach(() => {
  // Shown alerts outlive a single test, so they are cleared before each one.
  resetAlerts();
  jest.spyOn(Analytics, 'trackEvent').mockResolvedValue();
});
// Puts back the real `trackEvent`, which `beforeEach` spies on anew.
afterEach(() => jest.restoreAllMocks());

describe('YouTube editor', () => {
  it('adds a video first, deletes one, and previews the channel address as typed', async () => {
    const navigation = renderScreen(EditYouTubeCardRootScreen, { card });
    expect(screen.getByText('YouTube videos')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add new link'));
    expect(navigation.navigate).toHaveBeenCalledWith('EditYouTubeCardVideo', {
      handBackTo: expect.any(String),
      card,
      isNew: true,
    });
    // The id is made at run time, so it can only be learned from the call itself.
    const { handBackTo } = navigation.navigate.mock.calls[0][1];
    // Plays the part of the video screen. `addFirst` puts 'n' ahead of the others, making the
    // order ['n', 'a', 'b'].
    answer(handBackTo, {
      uuid: 'n',
      title: 'New',
      url: 'https://youtu.be/bbbbbbbbbbb',
      source: 'VIDEO_URL',
      addFirst: true,
    });
    // Waiting for the new row matters here, as the index used below counts on three rows.
    expect(await screen.findByText('New')).toBeTruthy();

    // Index 2 is 'b', titled 'Second', because the added video has moved the older ones down by
    // one.
    fireEvent.press(screen.getAllByLabelText('Delete')[2]);
    expect(shownAlerts().at(-1)?.title).toBe('Are you sure you want to delete this video?');
    // The row goes only after the alert is confirmed; `act` lets the resulting state updates
    // finish.
    await act(async () => pressAlertButton('Delete'));
    await waitFor(() => expect(screen.queryByText('Second')).not.toBeOnTheScreen());

    fireEvent.changeText(
      screen.getByLabelText('YouTube user/channel URL text input'),
      'my channel',
    );
    fireEvent.press(screen.getByTestId('editFormContainer-previewButton'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalled());
    // The first `push` call's second argument holds the route parameters, and with them the card
    // as edited.
    const content = navigation.push.mock.calls[0][1].card.content;
    // Both halves of the list must agree: 'b' is gone from the order and, in the next check, from
    // the map.
    expect(content.videoOrder).toEqual(['n', 'a']);
    expect(content.videos.b).toBeUndefined();
    // Plain text with no scheme passes the link rule and is not rewritten into an address.
    expect(content.channelURL).toBe('my channel');
    expect(content.kept).toBe('as is');
  });

  // The exact parameters matter: an existing video comes without `isNew`, which is what makes the
  // video screen show its other heading.
  it('opens an existing video with the video under `video`', () => {
    const navigation = renderScreen(EditYouTubeCardRootScreen, { card });
    fireEvent.press(screen.getAllByLabelText('Edit')[0]);
    expect(navigation.navigate).toHaveBeenCalledWith('EditYouTubeCardVideo', {
      handBackTo: expect.any(String),
      video: (card.content as { videos: Record<string, unknown> }).videos.a,
      card,
    });
  });
});

describe('video screen', () => {
  it('asks for an address, refuses a bad one, and hands back a new video', async () => {
    const submitHandler = jest.fn();
    const navigation = renderScreen(EditYouTubeCardVideoScreen, {
      card,
      isNew: true,
      handBackTo: awaitAnswer(submitHandler),
    });
    expect(screen.getByText('New video')).toBeTruthy();
    // Submitting the empty form brings up the required message. The later messages appear on
    // typing alone, without another press.
    fireEvent.press(screen.getByText('Add Last'));
    expect(await screen.findByText('YouTube video URL is required')).toBeTruthy();
    const url = screen.getByLabelText('YouTube video URL text input');
    // A real YouTube address, but its only query key is `list` and it holds no video id, so it is
    // parsed as a playlist.
    fireEvent.changeText(url, 'https://www.youtube.com/playlist?list=PL1');
    expect(await screen.findByText('Invalid YouTube video URL')).toBeTruthy();
    // A script address dressed as a YouTube one.
    fireEvent.changeText(url, 'javascript://www.youtube.com/watch?v=dQw4w9WgXcQ%0aalert(1)');
    // The wording shows which rule answered: this is the link rule's message, not the YouTube one,
    // so the link rule ran first.
    expect(await screen.findByText('Invalid URL')).toBeTruthy();
    fireEvent.changeText(url, 'https://www.youtube.com/watch?v=dQw4w9WgXcQ');
    fireEvent.press(screen.getByText('Add Last'));
    await waitFor(() => expect(submitHandler).toHaveBeenCalled());
    // The uuid is made for the new video, and 'VIDEO_URL' is the default source, as the route gave
    // no video to copy one from. `addFirst` is false because 'Add Last' was pressed. `toEqual`
    // treats an undefined `title` the same as a missing one.
    expect(submitHandler.mock.calls[0][0]).toEqual({
      uuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      title: undefined,
      url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      source: 'VIDEO_URL',
      addFirst: false,
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('saves an existing video with its own source', async () => {
    const submitHandler = jest.fn();
    renderScreen(EditYouTubeCardVideoScreen, {
      card,
      video: (card.content as { videos: Record<string, unknown> }).videos.a,
      handBackTo: awaitAnswer(submitHandler),
    });
    expect(screen.getByText('Existing video')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(submitHandler).toHaveBeenCalled());
    // The uuid and 'IMPORT' come through unchanged, and there is no `addFirst`, since a saved
    // video keeps its place in the list.
    expect(submitHandler.mock.calls[0][0]).toEqual({
      uuid: 'a',
      title: 'First',
      url: 'https://youtu.be/dQw4w9WgXcQ',
      source: 'IMPORT',
    });
  });
});

// Counterpart of the 'my channel' case above: free text may be previewed, a script scheme may not.
it('the channel address refuses a script link', async () => {
  const navigation = renderScreen(EditYouTubeCardRootScreen, { card });
  const channel = screen.getByLabelText('YouTube user/channel URL text input');
  fireEvent.changeText(channel, 'javascript:alert(1)');
  // Leaving the field is enough to bring up the message, before any preview is tried.
  fireEvent(channel, 'blur');
  expect(await screen.findByText('Invalid URL')).toBeTruthy();
  fireEvent.press(screen.getByTestId('editFormContainer-previewButton'));
  await waitFor(() => expect(screen.getByText('Invalid URL')).toBeTruthy());
  // The invalid field holds back the preview altogether.
  expect(navigation.push).not.toHaveBeenCalled();
});
