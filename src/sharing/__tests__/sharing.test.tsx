/*
 * Checks the site address builders, the share dialog wrapper and the two sheets against fakes for
 * the clipboard, the share dialog and the in-app browser. A test scripts a dialog result or
 * presses a label, then compares what the fakes recorded and what the spied analytics received.
 * Those recordings are shared between tests, so they are emptied before each one. Sheets report
 * their closing through a ref, which is filled only by rendering, so the close spy has to be
 * attached afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { Analytics } from '@/analytics';
import type { SheetHandle, SheetHostProps } from '@/navigation/sheets';
import { ExternalURLs } from '@/config/ExternalURLs';
import { openedUrls, reset as resetBrowser } from '@/platform/inAppBrowser/inAppBrowser.fake';
import {
  clipboardTexts,
  openedURLs,
  reset as resetShare,
  scriptShare,
  sharedOptions,
} from '@/platform/share/share.fake';

import { HelpSheet } from '../HelpSheet';
import { SharingSheet } from '../SharingSheet';
import { shareQuillora } from '../shareQuillora';
import { quilloraShortUrl, quilloraUrl } from '@/config/siteAddress';
import { storeWith } from '../__testUtils__/store';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer only to outer variables whose
 * names start with "mock". The arrow function below reads this constant only when navigate is
 * called, by which time it has been initialised.
 */
const mockNavigate = jest.fn();
jest.mock('@/navigation/navigationRef', () => ({
  navigate: (...args: unknown[]) => mockNavigate(...args),
  openURL: () => false,
}));

const SITE = 'http://localhost:1990';
let events: jest.SpyInstance;
let captured: jest.SpyInstance;

beforeEach(() => {
  resetShare();
  resetBrowser();
  // This mock is created once for the whole module, so calls from an earlier test would still
  // count without the reset.
  mockNavigate.mockReset();
  events = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
  captured = jest.spyOn(Analytics, 'captureException').mockReturnValue('id');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the first argument of each call, in call order, so the tests can check both the payload
 * and the sequence of events.
 */
const tracked = () => events.mock.calls.map(([r]) => r);

describe('site addresses', () => {
  // Without a usable handle the result is the bare site with no trailing slash. A slug becomes the
  // fragment, and the query puts utm_medium before utm_source even though the options name them
  // the other way round, with the space encoded as %20.
  it.each([
    ['jane', {}, `${SITE}/jane`],
    [null, {}, SITE],
    ['', {}, SITE],
    ['jane', { slug: 'about-me' }, `${SITE}/jane#about-me`],
    [
      'jane',
      { utmSource: 'summer sale', utmMedium: 'campaign' },
      `${SITE}/jane?utm_medium=campaign&utm_source=summer%20sale`,
    ],
    ['jane', { protocol: false }, 'localhost:1990/jane'],
  ])('%s %j', (handle, options, expected) => {
    expect(quilloraUrl(handle, options)).toBe(expected);
  });

  it('shows the short address without scheme', () => {
    expect(quilloraShortUrl('jane')).toBe('localhost:1990/jane');
  });
});

describe('shareQuillora', () => {
  it('records the dialog message as the medium', async () => {
    scriptShare({ success: true, message: 'com.apple.UIKit.activity.Mail' });
    await shareQuillora(`${SITE}/jane`);
    // The exact match pins failOnCancel to false. That fits the next test, where a dismissal
    // arrives as a result with success false and not as a rejection.
    expect(sharedOptions()).toEqual([{ url: `${SITE}/jane`, failOnCancel: false }]);
    expect(tracked()).toEqual([
      { event: 'SITE_SHARED', params: { medium: 'com.apple.UIKit.activity.Mail' } },
    ]);
  });

  it('records "Android" when a dismissed dialog names no target', async () => {
    // The event does not depend on success: a dismissed dialog is still recorded, and only the
    // missing target switches the medium to "Android".
    scriptShare({ success: false, message: '' });
    await shareQuillora('x');
    expect(tracked()).toEqual([{ event: 'SITE_SHARED', params: { medium: 'Android' } }]);
  });

  it('reports a failing dialog and records nothing', async () => {
    const error = new Error('no dialog');
    scriptShare(error);
    // The promise has to resolve even though the dialog rejects, so a caller may leave it
    // uncaught. The error goes to captureException as the same object.
    await expect(shareQuillora('x')).resolves.toBeUndefined();
    expect(captured).toHaveBeenCalledWith(error);
    expect(tracked()).toEqual([]);
  });
});

function sheetRef() {
  // React types a created ref as possibly null. The cast drops that null for convenience, but
  // current really is null until a sheet has been rendered with the ref.
  return createRef<SheetHandle>() as { current: SheetHandle };
}

function hostProps(ref: { current: SheetHandle }): SheetHostProps {
  return { sheetRef: ref, onClose: jest.fn() };
}

/** The frame puts its own handle on the ref: watch its close. */
function watchClose(ref: { current: SheetHandle }) {
  // spyOn needs an existing object, so call this after render. The spy still runs the real close
  // and merely records the call.
  return jest.spyOn(ref.current, 'close');
}

describe('SharingSheet', () => {
  // The default applies only when the argument is omitted; an explicit null reaches the store and
  // stands for a user without a handle.
  function renderSheet(handle: string | null = 'jane') {
    const { wrapper } = storeWith({ instagram_handle: handle });
    const ref = sheetRef();
    render(<SharingSheet {...hostProps(ref)} />, { wrapper });
    // Shaped like a ref, so tests can read ref.current.close, but it holds the spy and not the
    // handle itself.
    return { current: { close: watchClose(ref) } };
  }

  it('shows the short address and copies the full one, again on every tap', () => {
    const ref = renderSheet();
    expect(screen.getByText('Share your website')).toBeTruthy();
    expect(screen.getByText('localhost:1990/jane')).toBeTruthy();
    fireEvent.press(screen.getByText('Copy link'));
    expect(screen.getByText('Copied link to clipboard')).toBeTruthy();
    // The label has changed after the first tap, so the second press must look the button up by
    // its new text. Two clipboard entries then prove that the second tap copied again.
    fireEvent.press(screen.getByText('Copied link to clipboard'));
    expect(clipboardTexts()).toEqual([`${SITE}/jane`, `${SITE}/jane`]);
    expect(tracked()).toEqual([
      { event: 'TAP_SHARE_COPY_LINK', params: { location: 'Sharing' } },
      { event: 'TAP_SHARE_COPY_LINK', params: { location: 'Sharing' } },
    ]);
    expect(ref.current.close).not.toHaveBeenCalled();
  });

  it('starts again at "Copy link" when opened anew', () => {
    renderSheet();
    fireEvent.press(screen.getByText('Copy link'));
    // Unmounting drops the component state and the next renderSheet builds a new store, so "Copied
    // link to clipboard" has nowhere to survive.
    screen.unmount();
    renderSheet();
    expect(screen.getByText('Copy link')).toBeTruthy();
  });

  it.each([
    ['Add to bio', 'TAP_ADD_BIO', { location: 'Sharing' }, 'AddLinkToBio'],
    ['Share a snapshot', 'TAP_SHARE_ON_INSTAGRAM_STORIES_BUTTON', undefined, 'ShareSnapshot'],
    ['Share a QR code', 'TAP_SHARE_QR_CODE', { location: 'Sharing' }, 'ShareQRCode'],
  ])('"%s" records %s, closes the sheet and navigates', (label, event, params, route) => {
    const ref = renderSheet();
    fireEvent.press(screen.getByText(label));
    // toEqual treats an undefined property like an absent one, so the snapshot row passes whether
    // or not the event carries a params key.
    expect(tracked()).toEqual([{ event, params }]);
    expect(ref.current.close).toHaveBeenCalled();
    expect(mockNavigate).toHaveBeenCalledWith(route);
  });

  it('"More share options" shares the full address and stays open', async () => {
    const ref = renderSheet();
    // The async act waits for the share promise to settle. SITE_SHARED is recorded only after the
    // dialog answers, so a plain press could reach the assertions too early.
    await act(async () => fireEvent.press(screen.getByText('More share options')));
    expect(sharedOptions()[0].url).toBe(`${SITE}/jane`);
    expect(tracked()[0]).toEqual({
      event: 'TAP_SHARE_SHEET_BUTTON',
      params: { location: 'Sharing' },
    });
    expect(tracked()[1].event).toBe('SITE_SHARED');
    expect(ref.current.close).not.toHaveBeenCalled();
  });

  it('without a handle works with the bare sites domain', () => {
    renderSheet(null);
    expect(screen.getByText('localhost:1990')).toBeTruthy();
    fireEvent.press(screen.getByText('Copy link'));
    expect(clipboardTexts()).toEqual([SITE]);
  });
});

describe('HelpSheet', () => {
  // The fourth column says which opener must receive the address: the in-app browser for the help
  // pages, the system for the social profiles.
  it.each([
    [
      'Help centre',
      'TAP_HELP_CENTRE',
      { location: 'Help' },
      'browser',
      ExternalURLs.QuilloraHelpCentre,
    ],
    [
      'Suggest a feature',
      'TAP_FEATURE_REQUEST',
      { location: 'Help' },
      'browser',
      ExternalURLs.QuilloraFeatureRequest,
    ],
    [
      'Follow us on Instagram',
      'TAP_SOCIAL_LINK',
      { location: 'Help', method: 'instagram' },
      'system',
      ExternalURLs.QuilloraInstagram,
    ],
    [
      'Follow us on TikTok',
      'TAP_SOCIAL_LINK',
      { location: 'Help', method: 'tiktok' },
      'system',
      ExternalURLs.QuilloraTikTok,
    ],
  ])('"%s" records %s, opens its page and closes', (label, event, params, where, url) => {
    const { wrapper } = storeWith();
    const ref = sheetRef();
    render(<HelpSheet {...hostProps(ref)} />, { wrapper });
    const close = watchClose(ref);
    expect(screen.getByText('Support')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    expect(tracked()).toEqual([{ event, params }]);
    // The two functions differ only in case: openedUrls reads the in-app browser fake, openedURLs
    // the share fake. Comparing with a one-element list also rules out a second opening.
    expect(where === 'browser' ? openedUrls() : openedURLs()).toEqual([url]);
    expect(close).toHaveBeenCalled();
  });
});
