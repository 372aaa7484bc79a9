/*
 * Calls small Redux reducers directly, as pure functions: a state and an action go in, and the
 * returned state is compared. Many of the states are deep-frozen first, so that a reducer writing
 * to its input is caught. Where an action must change nothing the check is toBe, because
 * subscribers tell a change by the object's identity; elsewhere toEqual compares content.
 * Sign-out, AUTHENTICATION_CLEAR, recurs throughout: some slices empty on it and others must
 * return the same state.
 */
import { DiscoveryReducer, discovered, toDiscoveryVersion } from '@/sharing/tooltips/discovery';
import { EmailReducer, initialState as emailInitial } from '@/api/email/emailSlice';
import { TooltipsReducer } from '@/sharing/tooltips/tooltipsSlice';
import {
  customizationsReducer,
  fontsReducer,
  recentColorsReducer,
} from '@/customize/customizationsSlice';
import { networkReducer } from '@/redux';
import { newFeaturesReducer } from '@/sites/addCard/newFeaturesSlice';
import { FetchActionsReducer } from '@/redux/fetchActions';
import { NamespaceReducer, initialState as namespaceInitial } from '@/sites/address/namespaceSlice';
import { paymentsReducer } from '@/editors/payments/paymentsSlice';
import {
  RemoteConfigReducer,
  initialState as rcInitial,
} from '@/redux/remoteConfig/remoteConfigSlice';
import { ReviewReducer } from '@/sharing/rating/reviewSlice';
import { SharingReducer, initialState as sharingInitial } from '@/sharing/snapshot/sharingSlice';
import { uploadReducer } from '@/editors/image/uploadSlice';
import { card, deepFreeze, userPayload } from '@/testing/fixtures';

describe('fetchActions', () => {
  const req = { type: 'SWITCH_ACCOUNT_REQUEST', meta: { userID: 'u-2' } };
  const fail = { type: 'SWITCH_ACCOUNT_FAILURE', error: new Error('Account switching failed') };

  // Entries are keyed by action type and hold the whole action, so meta and error can be read back
  // later. A failure takes the place of its request, and a success removes both entries of its
  // stem.
  it('holds a request while it runs and the last failure until a success', () => {
    let s = FetchActionsReducer(undefined, req);
    expect(s).toEqual({ SWITCH_ACCOUNT_REQUEST: req });
    s = FetchActionsReducer(s, fail);
    expect(s).toEqual({ SWITCH_ACCOUNT_FAILURE: fail });
    // A new request leaves the earlier failure in place.
    s = FetchActionsReducer(s, req);
    expect(s).toEqual({ SWITCH_ACCOUNT_FAILURE: fail, SWITCH_ACCOUNT_REQUEST: req });
    s = FetchActionsReducer(s, { type: 'SWITCH_ACCOUNT_SUCCESS' });
    expect(s).toEqual({});
  });

  it('follows names only: a success of another stem removes nothing', () => {
    // The stem is the type without its ending. QUEUE_PUBLISH is not PUBLISH_SITE, so its success
    // leaves the request alone, and an ending of _FAILED is not _FAILURE, so that action is not
    // stored either.
    const s = deepFreeze(FetchActionsReducer(undefined, { type: 'PUBLISH_SITE_REQUEST' }));
    expect(FetchActionsReducer(s, { type: 'QUEUE_PUBLISH_SUCCESS' })).toBe(s);
    expect(FetchActionsReducer(s, { type: 'PREVIEW_ASSETS_UPDATING_FAILED' })).toBe(s);
    expect(FetchActionsReducer(s, { type: 'PUBLISH_SITE_FAILURE', error: 'x' })).toEqual({
      PUBLISH_SITE_FAILURE: { type: 'PUBLISH_SITE_FAILURE', error: 'x' },
    });
  });

  it('clears one entry, and everything at sign-out', () => {
    const s = deepFreeze({ A_REQUEST: { type: 'A_REQUEST' }, B_FAILURE: { type: 'B_FAILURE' } });
    // The entry to clear is named by its full key, ending included; the request of the other stem
    // stays.
    expect(
      FetchActionsReducer(s, { type: 'CLEAR_FETCH_ACTION_STATE', actionType: 'B_FAILURE' }),
    ).toEqual({
      A_REQUEST: { type: 'A_REQUEST' },
    });
    expect(FetchActionsReducer(s, { type: 'AUTHENTICATION_CLEAR' })).toEqual({});
  });
});

describe('recentColors', () => {
  // A full list: ten colours is the most the slice holds, newest first. Adding '#x' keeps '#0' to
  // '#8' behind it and drops '#9'.
  const ten = deepFreeze(['#0', '#1', '#2', '#3', '#4', '#5', '#6', '#7', '#8', '#9']);
  // An exact match moves to the front instead of appearing twice. Letter case counts, so '#FFFFFF'
  // and '#ffffff' are two entries.
  it.each([
    ['puts a new colour first', ['#a'], '#b', ['#b', '#a']],
    ['moves a held colour to the front', ['#a', '#b', '#c'], '#c', ['#c', '#a', '#b']],
    ['compares exact text', ['#FFFFFF'], '#ffffff', ['#ffffff', '#FFFFFF']],
    ['drops the oldest of ten', ten, '#x', ['#x', ...ten.slice(0, 9)]],
  ])('%s', (_n, state, color, expected) => {
    expect(recentColorsReducer(deepFreeze(state), { type: 'ADD_COLOR', color })).toEqual(expected);
  });
  it('empties at sign-out', () => {
    expect(recentColorsReducer(ten, { type: 'AUTHENTICATION_CLEAR' })).toEqual([]);
  });
});

describe('discovery', () => {
  // The result has three numeric parts: missing ones become 0, a fourth part, a suffix and a
  // leading v are dropped, and text without a number gives 'unknown'.
  it.each([
    ['1.9', '1.9.0'],
    ['2', '2.0.0'],
    ['1.2.3.4', '1.2.3'],
    ['1.2.3-beta', '1.2.3'],
    ['v10.4', '10.4.0'],
    ['beta', 'unknown'],
  ])('%s is recorded as %s', (text, version) => expect(toDiscoveryVersion(text)).toBe(version));

  it('records the running version by default and replaces an entry, older or not', () => {
    let s = DiscoveryReducer(undefined, discovered('whatsNew'));
    expect(s).toEqual({
      whatsNew: { featureID: 'whatsNew', isDiscovered: true, version: '1.9.0' },
    });
    // Versions are not compared: 0.0.1 overwrites the later 1.9.0, because the last record wins.
    s = DiscoveryReducer(deepFreeze(s), discovered('whatsNew', '0.0.1'));
    expect(s.whatsNew?.version).toBe('0.0.1');
    // Discoveries outlive the session, so sign-out returns the same state.
    expect(DiscoveryReducer(s, { type: 'AUTHENTICATION_CLEAR' } as never)).toBe(s);
  });
});

describe('small slices', () => {
  it('network, tooltips and fonts', () => {
    expect(networkReducer(undefined, { type: 'CONNECTION_CHANGE', isConnected: false })).toEqual({
      isConnected: false,
    });
    expect(TooltipsReducer(undefined, { type: 'DISMISS_TOOLTIP', tooltipID: 'Cardtypes' })).toEqual(
      {
        Cardtypes: { tooltipID: 'Cardtypes', isDimissed: true },
      },
    );
    const fonts = deepFreeze({ A: [{ weight: 400, style: 'normal' as const }], B: [] });
    // Fonts merge by family. The incoming list for A replaces the old one whole, so weight 400 is
    // gone, while B, which the update does not mention, stays.
    const merged = fontsReducer(fonts, {
      type: 'PREVIEW_ASSETS_UPDATED',
      customizations: { fonts: { A: [{ weight: 700, style: 'italic' }] } },
    });
    expect(merged).toEqual({ A: [{ weight: 700, style: 'italic' }], B: [] });
    // An update without fonts must return the same object, so nothing that reads the fonts sees a
    // change.
    expect(fontsReducer(fonts, { type: 'PREVIEW_ASSETS_UPDATED', customizations: {} })).toBe(fonts);
  });

  it('customisations by Card and Look, forgotten on discard and sign-out', () => {
    const design = { colors: { group1: '#fff' } };
    let s = customizationsReducer(undefined, {
      type: 'COLOR_CHANGED',
      cardUUID: 'c',
      look: 'L1',
      design,
    });
    // The second Look is stored beside the first under the same Card. Colour and font changes are
    // both kept the same way, as the design for that Look.
    s = customizationsReducer(deepFreeze(s), {
      type: 'FONTS_CHANGED',
      cardUUID: 'c',
      look: 'L2',
      design: {},
    });
    expect(s).toEqual({ c: { L1: design, L2: {} } });
    // Discarding a Card leaves an empty record under its UUID, even for a Card that had none; the
    // designs of other Cards are untouched.
    expect(customizationsReducer(s, { type: 'DISCARD_CARD', card: card('d') })).toEqual({
      ...s,
      d: {},
    });
    expect(customizationsReducer(s, { type: 'AUTHENTICATION_CLEAR' })).toEqual({});
  });

  it('new features: Card types outside the list record nothing; Looks are recorded once', () => {
    const empty = deepFreeze({});
    expect(newFeaturesReducer(empty, { type: 'NEW_CARD_TYPE_VIEWED', cardType: 'Links' })).toBe(
      empty,
    );
    let s = newFeaturesReducer(empty, {
      type: 'NEW_LOOK_VIEWED',
      lookName: 'Neo',
      cardType: 'Links',
    });
    // The record is keyed by Look name and lists the Card types it was viewed on, in viewing
    // order. A repeated pair is not added again and returns the same state.
    s = newFeaturesReducer(s, { type: 'NEW_LOOK_VIEWED', lookName: 'Neo', cardType: 'About' });
    expect(s).toEqual({ viewedNewLooks: { Neo: ['Links', 'About'] } });
    expect(
      newFeaturesReducer(s, { type: 'NEW_LOOK_VIEWED', lookName: 'Neo', cardType: 'About' }),
    ).toBe(s);
  });

  it('remote config merges a partial record', () => {
    const next = RemoteConfigReducer(deepFreeze(rcInitial), {
      type: 'RC_FETCH_SUCCESS',
      config: { sellCardAvailable: true },
    });
    expect(next.sellCardAvailable).toBe(true);
    // These settings were not in the fetched record, so they must still have their defaults. The
    // counts also pin those defaults: changing a list means changing its number here.
    expect(next.editorOrder).toHaveLength(18);
    expect(Object.keys(next.socialProviders)).toHaveLength(24);
    expect(next.inspoSiteImages).toHaveLength(79);
    // Of the 79 entries 73 are distinct, so six are repeats that belong to the list; removing
    // duplicates would break both checks.
    expect(new Set(next.inspoSiteImages).size).toBe(73);
  });
});

describe('slices of the back-end client', () => {
  it('upload replaces the uploader entry at each step and empties at sign-out', () => {
    // The state number goes from 0 at the request to 1 while running, then 2 on success or 3 on
    // failure. Progress starts at 5, not 0, and returns to 0 on failure.
    let s = uploadReducer(undefined, { type: 'UPLOAD_REQUEST', uploaderId: 'f' });
    expect(s).toEqual({ f: { state: 0, progress: 5 } });
    s = uploadReducer(s, { type: 'UPLOAD_PROGRESS', uploaderId: 'f', progress: 40 });
    expect(s.f).toEqual({ state: 1, progress: 40 });
    s = uploadReducer(s, { type: 'UPLOAD_SUCCESS', uploaderId: 'f', fileUri: 'file://x' });
    expect(s.f).toEqual({ state: 2, progress: 100, fileUri: 'file://x' });
    // The failed entry is built anew, so the fileUri of the earlier success is gone.
    expect(uploadReducer(s, { type: 'UPLOAD_FAILURE', uploaderId: 'f' }).f).toEqual({
      state: 3,
      progress: 0,
    });
    expect(uploadReducer(s, { type: 'AUTHENTICATION_CLEAR' })).toEqual({});
  });

  it('review takes the flag from user records, not from sign-in', () => {
    const on = ReviewReducer(undefined, { type: 'GET_USER_SUCCESS', user: userPayload() });
    expect(on.shouldShowReviewModal).toBe(true);
    // The sign-in payload has no flags; if the reducer read it, the modal flag would be lost.
    // Returning the same state shows that sign-in is ignored here.
    expect(
      ReviewReducer(on, {
        type: 'AUTHENTICATION_SUCCESS',
        user: userPayload({ flags: {} }),
      } as never),
    ).toBe(on);
    expect(ReviewReducer(on, { type: 'CLOSE_REVIEW_MODAL' }).shouldShowReviewModal).toBe(false);
    expect(ReviewReducer(on, { type: 'CREATE_REVIEW_SUCCESS', id: 12 }).lastReviewID).toBe(12);
    expect(ReviewReducer(on, { type: 'AUTHENTICATION_CLEAR' } as never)).toBe(on);
  });

  it('sharing, namespace, email and payments', () => {
    const err = new Error('boom');
    expect(
      SharingReducer(sharingInitial, { type: 'SHARING_CAPTURE_SCREENSHOT_FAILURE', error: err }),
    ).toEqual({
      ...sharingInitial,
      error: err,
    });
    // Keeps only the message text, unlike the sharing slice above, which stores the Error object
    // itself.
    expect(
      NamespaceReducer(namespaceInitial, {
        type: 'CHECK_NAMESPACE_FAILURE',
        error: new Error('taken'),
      }),
    ).toEqual({ ...namespaceInitial, checkNamespaceError: 'taken' });
    expect(EmailReducer(emailInitial, { type: 'UPDATE_EMAIL_TAKEN' })).toMatchObject({
      updateEmailTaken: true,
      updateEmailLoading: false,
    });
    expect(
      EmailReducer(emailInitial, {
        type: 'VERIFY_EMAIL_FAILURE',
        error: new Error('Failed to verify email'),
      }),
    ).toMatchObject({ verifyEmailError: 'Failed to verify email', verifyEmailSent: false });
    // The payments status is the type of the action, and the error that came with it is not kept.
    expect(
      paymentsReducer(undefined, { type: 'PAYPAL_ONBOARD_FAILURE', error: 'x' } as never),
    ).toEqual({
      status: 'PAYPAL_ONBOARD_FAILURE',
    });
    // An unanswered action on an undefined state yields each slice's initial state; sign-out must
    // then hand back that same object, since none of these four answers it.
    for (const reducer of [SharingReducer, NamespaceReducer, EmailReducer, paymentsReducer]) {
      const state = reducer(undefined, { type: '@@init' } as never);
      expect(reducer(state as never, { type: 'AUTHENTICATION_CLEAR' } as never)).toBe(state);
    }
  });
});
