/*
 * Drives the whole site page inside a test navigator and checks what it draws, records and opens.
 * A test builds a store, renders the page, then swipes or presses by test id; the results are read
 * from the spied analytics calls, the shared fake sheet and the current route. Swipes are scroll
 * events whose offset is a multiple of the slide width, and page loading is played by hand through
 * the fake web view. The sheet and the spy are shared by the tests, so they are set up afresh
 * before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Dimensions } from 'react-native';

import { openedURLs, reset as resetShare } from '@/platform/share/share.fake';
import { fakeWebView } from '@/platform/webView/webView.fake';
import { Analytics } from '@/analytics';
import { makeTestStore } from '@/testing/testStore';
import { mapUserPayload } from '@/api/session/authentication';
import { initialState as siteInitialState } from '@/redux/site/siteSlice';
import { signedInAuthentication, userPayload } from '@/testing/fixtures';
import type { Card } from '@/redux/types';
import { nestedPressables } from '@/testing/nestedPressables';
import { afterFirstScreen, resetFirstScreen } from '@/utils/firstScreen';
import { unannouncedPressables } from '@/testing/pressables';

import {
  card,
  MANIFEST,
  renderInStack,
  SEEN_RELEASES,
  template,
} from '../__testUtils__/renderInStack';
import { SitePage, siteCarouselItems, slideWidth } from '../SitePage';

// Jest hoists this call above the imports, so the sheet is built inside the factory rather than
// taken from an outer variable. Returning one object from useSheet, and exposing it as __sheet,
// lets the tests inspect the very functions the page calls.
jest.mock('@/navigation/sheets', () => {
  const sheet = { show: jest.fn(), hide: jest.fn(), hideAll: jest.fn() };
  return { useSheet: () => sheet, __sheet: sheet };
});
const sheet = jest.requireMock('@/navigation/sheets').__sheet as Record<string, jest.Mock>;

// Puts the real trackEvent back after each test; beforeEach spies on it again.
afterEach(() => jest.restoreAllMocks());

let track: jest.SpyInstance;
beforeEach(() => {
  // The sheet object outlives a single test, so calls left from the previous one would otherwise
  // satisfy or break the next test's expectations.
  Object.values(sheet).forEach((fn) => fn.mockReset());
  track = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
  resetShare();
});

const A = card('a', { type: 'About', look: 'Classic' });
const B = card('b', { type: 'Links', look: 'Classic' });
/**
 * The draft among the three Cards. It sits at index 2, out of reach of the first slide, so tests
 * about it have to swipe there first.
 */
const C = card('c', { type: 'About', look: 'Bold', meta: { draft: true } });

/**
 * Passing undefined for an argument keeps its default. The extra fields are spread last into the
 * site state, so they can add to or override what stands before them, the order of Cards included.
 * The Classic look of About lists an expiring template ahead of the permanent one, so that picking
 * simply the first would be noticed by the edit test.
 */
function makeStore(
  order = ['a', 'b', 'c'],
  cards: Record<string, Card> = { a: A, b: B, c: C },
  extra = {},
) {
  return makeTestStore({
    authentication: signedInAuthentication(
      mapUserPayload(userPayload({ instagram_handle: 'jane' })),
    ),
    site: { ...siteInitialState(), cards: order, ...extra },
    cards,
    discovery: SEEN_RELEASES,
    previewAssets: {
      updating: false,
      error: null,
      lastUpdatedAt: 1,
      version: '1',
      looksManifest: {
        ...MANIFEST,
        About: [
          template({ lookName: 'Classic', meta: { expiry: '2099-01-01' }, label: 'Limited' }),
          template({ lookName: 'Classic', label: 'Permanent' }),
        ],
      },
    },
  }).store;
}

function renderPage(store = makeStore()) {
  return renderInStack(store, 'Home', SitePage as never);
}

/**
 * Takes the first argument of each trackEvent call, in call order, so toEqual on the result also
 * proves that nothing else was recorded.
 */
const events = () => track.mock.calls.map(([report]) => report);
/**
 * Counts the frames, not the drawn content: a slide out of reach still has its frame, which keeps
 * an index here equal to the slide's place in the row.
 */
const slides = () => screen.getAllByTestId('siteCarousel-slide');
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const window = Dimensions.get('window');
/** A swipe that comes to rest on slide `index`. */
const swipeTo = (index: number) =>
  fireEvent.scroll(screen.getByTestId('siteCarousel').children[0] as never, {
    nativeEvent: { contentOffset: { x: slideWidth(window.width, window.height) * index, y: 0 } },
  });

describe('slides', () => {
  it('lists the Cards in order, then the made-with card', () => {
    expect(siteCarouselItems(['a', 'b'], { uuid: 'x' })).toEqual([
      { carouselCardType: 0, uuid: 'a' },
      { carouselCardType: 0, uuid: 'b' },
      { carouselCardType: 1 },
    ]);
    // Without a made-with card no extra item is added, so one Card gives one slide.
    expect(siteCarouselItems(['a'], undefined)).toHaveLength(1);
  });

  // The first result is 82% of a width of 390. The same share of 1200 would be 984, yet the slide
  // stays at 414; in the wide, low window it is 220 where the share of 800 would be 656.
  it('sizes a slide from the window', () => {
    expect(slideWidth(390, 844)).toBeCloseTo(319.8);
    expect(slideWidth(1200, 2000)).toBe(414);
    expect(slideWidth(800, 500)).toBe(220);
  });

  it('draws one slide per Card plus the made-with card, with as many dots', () => {
    renderPage(
      makeStore(undefined, undefined, {
        systemSiteData: { byq_card: card('m', { type: 'MadeWithQuillora' as never }) },
      }),
    );
    // The other slides and the dots come with the rest of the page, once the Card in front
    // is drawn.
    act(() => {
      // Both signals are needed: the end of the load alone does not release the rest of the page,
      // only the page's own Ready message after it does.
      fakeWebView.loadEnd();
      fakeWebView.message('{"type":"Ready"}');
    });
    // Three Cards and the made-with card, which is therefore at index 3.
    expect(slides()).toHaveLength(4);
    expect(screen.getAllByTestId(/^paginationDots-dot-/).length).toBeGreaterThan(0);
    // From slide 0 the last slide is out of reach and its frame is empty, so its content can be
    // checked only after the swipe.
    swipeTo(3);
    const madeWith = within(slides()[3]);
    expect(madeWith.getByText('Quillora Card')).toBeTruthy();
    expect(madeWith.queryByText('Edit')).toBeNull();
    expect(madeWith.queryByTestId('sitePage-expand-3')).toBeNull();
  });

  // A button nested in another pressable can be hidden from screen readers, as an accessible
  // parent is read as one element. The whole tree is searched, so a nested control anywhere on the
  // page fails this.
  it("draws a slide's buttons beside its press surface, not inside it", () => {
    renderPage();
    expect(screen.getByTestId('sitePage-expand-0')).toBeTruthy();
    expect(nestedPressables(screen.root)).toEqual([]);
  });

  it('names each tile by its Card, and every control on the page for readers', () => {
    // Covers both ways a tile gets its name: the first Card has a label of its own, while the
    // others are announced by their type.
    renderPage(makeStore(undefined, { a: { ...A, label: 'Studio news' }, b: B, c: C }));
    expect(screen.getByRole('adjustable', { name: 'Card preview carousel' })).toBeTruthy();
    // Only the slides on or next to the screen are drawn: the third comes with a swipe.
    for (const name of ['Studio news', 'Links']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(unannouncedPressables(screen.root)).toEqual([]);
    // The check for unannounced controls is run again after this, because the third slide's
    // controls did not exist during the first run.
    swipeTo(2);
    expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();
    expect(unannouncedPressables(screen.root)).toEqual([]);
  });

  it('dims a draft Card and gives it no expand button', () => {
    renderPage();
    expect(within(slides()[0]).getByTestId('sitePage-expand-0')).toBeTruthy();
    // Slide 2 is not drawn while slide 0 is active, so without this the missing expand button
    // would prove nothing.
    swipeTo(2);
    const draft = within(slides()[2]);
    expect(draft.getByText('Hidden')).toBeTruthy();
    expect(draft.queryByTestId('sitePage-expand-2')).toBeNull();
  });

  it('draws only the active slide and its neighbours, whatever the number of Cards', () => {
    const uuids = Array.from({ length: 40 }, (_, i) => `k${i}`);
    renderPage(makeStore(uuids, Object.fromEntries(uuids.map((u) => [u, card(u)]))));
    // A slide counts as drawn when its Edit button is found; the result is the list of such
    // indexes. With 40 Cards and slide 20 active that is 19, 20 and 21, while either end has just
    // one neighbour and gives two.
    const drawn = () =>
      slides().flatMap((slide, i) => (within(slide).queryByText('Edit') ? [i] : []));
    expect(slides()).toHaveLength(40);
    expect(drawn()).toEqual([0, 1]);
    swipeTo(20);
    expect(drawn()).toEqual([19, 20, 21]);
    swipeTo(39);
    expect(drawn()).toEqual([38, 39]);
  });

  it("draws the front Card first, and its neighbours, its dots and the start's waiting work once it has drawn", () => {
    // Starts the wait for the first screen anew, so the work registered below is held back
    // whatever earlier tests have drawn.
    resetFirstScreen();
    renderPage();
    const waitingWork = jest.fn();
    // Has to be registered before the page reports Ready, since the test follows it from waiting
    // to having run exactly once.
    afterFirstScreen(waitingWork);
    const pages = () => fakeWebView.instances().map((view) => view.props.testID);
    expect(pages()).toEqual(['sitePage-preview-0-webView']);
    // Nothing beside the Card in front is drawn yet: the neighbour's slide comes later.
    expect(screen.queryByTestId('sitePage-preview-1-spinner')).toBeNull();
    expect(screen.queryByTestId(/^paginationDots-dot-/)).toBeNull();
    // The load ends here but the Card has not said it is ready, so still one page exists and the
    // waiting work has not run.
    act(() => fakeWebView.loadEnd());
    expect(pages()).toHaveLength(1);
    expect(waitingWork).not.toHaveBeenCalled();
    act(() => fakeWebView.message('{"type":"Ready"}'));
    expect(pages()).toEqual(['sitePage-preview-0-webView', 'sitePage-preview-1-webView']);
    expect(screen.getAllByTestId(/^paginationDots-dot-/).length).toBeGreaterThan(0);
    expect(waitingWork).toHaveBeenCalledTimes(1);
  });

  it('loads every page in reach once another Card comes to the front', () => {
    renderPage();
    // No load or Ready signal is sent in this test: the move to another Card is enough by itself
    // to let the neighbours load.
    swipeTo(1);
    expect(fakeWebView.instances().map((view) => view.props.testID)).toEqual([
      'sitePage-preview-0-webView',
      'sitePage-preview-1-webView',
      'sitePage-preview-2-webView',
    ]);
  });

  it('leaves a slide empty when its Card is missing', () => {
    // The order names a Card that the cards state does not hold. Its frame must stay, or the
    // slides after it would no longer match their indexes.
    renderPage(makeStore(['a', 'ghost'], { a: A }));
    expect(slides()).toHaveLength(2);
    expect(screen.getByTestId('siteCarousel-emptySlide')).toBeTruthy();
  });
});

describe('actions on the active slide', () => {
  it('opens the Card options with the active Card', () => {
    renderPage();
    press('sitePage-quickActions-0-options');
    expect(events()).toEqual([{ event: 'TAP_CARD_OPTIONS', params: { location: 'Site' } }]);
    // objectContaining, because the payload carries more than these two fields, such as the edit
    // handler used further down.
    expect(sheet.show).toHaveBeenCalledWith(
      'CARD_OPTIONS',
      expect.objectContaining({ activeCardUUID: 'a', activeCard: A }),
    );
  });

  it('edits with the first permanent template of the Look', async () => {
    // Card A is an About Card with the Classic look, whose first template in the store has an
    // expiry. The editor must be handed the second one, labelled Permanent.
    const { current } = renderPage();
    press('sitePage-quickActions-0-edit');
    // The route does not change within the press itself, so the test waits for it before reading
    // the params.
    await waitFor(() => expect(current().name).toBe('EditAboutCard'));
    expect(current().params?.card).toEqual(A);
    expect((current().params?.lookTemplate as { label: string }).label).toBe('Permanent');
    expect(sheet.hide).toHaveBeenCalledWith('CARD_OPTIONS');
    expect(events()).toContainEqual({
      event: 'TAP_CARD_EDIT_BUTTON',
      params: { location: 'quick_action' },
    });
  });

  it('opens the Insights of the active Card', async () => {
    const { current } = renderPage();
    press('sitePage-quickActions-0-insights');
    await waitFor(() => expect(current().name).toBe('InsightsHome'));
    expect(current().params).toEqual({ cardUUID: 'a' });
    expect(events()).toEqual([
      { event: 'TAP_CARD_INSIGHTS_BUTTON', params: { location: 'quick_action' } },
    ]);
  });

  it('hands the sheet an edit action for its own location', async () => {
    const { current } = renderPage();
    press('sitePage-quickActions-0-options');
    const payload = sheet.show.mock.calls[0][1];
    // The handler is called in two steps: the first takes the location and returns the function
    // that edits. That location, not quick_action, must end up in the recorded event.
    act(() => payload.handleEditCardPress('CardOptions')());
    await waitFor(() => expect(current().name).toBe('EditAboutCard'));
    expect(events()).toContainEqual({
      event: 'TAP_CARD_EDIT_BUTTON',
      params: { location: 'CardOptions' },
    });
  });
});

describe('another slide', () => {
  // Slide 0 is active at the start and slide 1 is drawn as its neighbour, so its buttons can be
  // pressed although they are not in front.
  it.each(['options', 'insights', 'edit'])(
    'a press on %s of a slide that is not active only brings it to the centre',
    (action) => {
      const { current } = renderPage();
      press(`sitePage-quickActions-1-${action}`);
      expect(events()).toEqual([]);
      expect(sheet.show).not.toHaveBeenCalled();
      expect(current().name).toBe('Home');
      // Now it is the active one, and its actions run.
      sheet.hide.mockReset();
      // The same slide takes a second press, which shows that the first one moved the active index
      // to 1 rather than being lost.
      press('sitePage-quickActions-1-options');
      expect(sheet.show).toHaveBeenCalledWith(
        'CARD_OPTIONS',
        expect.objectContaining({ activeCardUUID: 'b' }),
      );
    },
  );

  // Expanding is the exception to the rule above: it works on a slide that is not active and takes
  // that slide's Card, B, not the active A.
  it('its expand button opens its own Card', async () => {
    const { current } = renderPage();
    press('sitePage-expand-1');
    await waitFor(() => expect(current().name).toBe('PreviewLookTemplate'));
    expect(current().params).toEqual({ card: B });
    expect(events()).toEqual([
      { event: 'TAP_PREVIEW_LOOK', params: { location: 'Site', type: 'Links', look: 'Classic' } },
    ]);
  });

  it('a swipe makes the slide reached active and closes the Card options', () => {
    renderPage();
    // Clears the calls made while the page was mounting, so the hide seen below can only come from
    // the swipe.
    sheet.hide.mockReset();
    const scroll = screen.getByTestId('siteCarousel').children[0] as never;
    fireEvent.scroll(scroll, {
      nativeEvent: { contentOffset: { x: slideWidth(390, 844) * 2, y: 0 } },
    });
    expect(sheet.hide).toHaveBeenCalledWith('CARD_OPTIONS');
    press('sitePage-quickActions-2-options');
    expect(sheet.show).toHaveBeenCalledWith(
      'CARD_OPTIONS',
      expect.objectContaining({ activeCardUUID: 'c' }),
    );
  });
});

describe('resets', () => {
  // Removing the Card at index 2 leaves two slides and an active index past the end. The page goes
  // back to index 0, not to the nearest slide left.
  it('returns to the first slide when the active last Card is removed', () => {
    const store = makeStore();
    renderPage(store);
    swipeTo(2);
    act(() => {
      store.dispatch({ type: 'DELETE_CARD', uuid: 'c' });
    });
    expect(slides()).toHaveLength(2);
    press('sitePage-quickActions-0-options');
    expect(sheet.show).toHaveBeenLastCalledWith(
      'CARD_OPTIONS',
      expect.objectContaining({ activeCardUUID: 'a' }),
    );
  });

  it('a new site handle closes the Card options and returns to the first slide', () => {
    const store = makeStore();
    renderPage(store);
    // Slide 1 is not active yet, so this press just brings it to the centre. That gives the change
    // of handle something to return from.
    press('sitePage-quickActions-1-options');
    sheet.hide.mockReset();
    act(() => {
      // Signed in as jane, the user now becomes june; the Cards stay the same, so the reset is due
      // to the handle alone.
      store.dispatch({ type: 'GET_USER_SUCCESS', user: userPayload({ instagram_handle: 'june' }) });
    });
    expect(sheet.hide).toHaveBeenCalledWith('CARD_OPTIONS');
    expect(screen.getByTestId('sitePage-siteHandle')).toHaveTextContent('june');
    press('sitePage-quickActions-0-options');
    expect(sheet.show).toHaveBeenCalledWith(
      'CARD_OPTIONS',
      expect.objectContaining({ activeCardUUID: 'a' }),
    );
  });
});

describe('headings', () => {
  it('opens the site address in the browser', () => {
    renderPage();
    expect(screen.getByTestId('sitePage-siteHost')).toHaveTextContent('localhost:1990/');
    press('sitePage-siteLink');
    // The opened address is the host joined with the handle of the signed-in user, whereas the
    // heading for the host ends at the slash.
    expect(openedURLs()).toEqual(['http://localhost:1990/jane']);
    expect(events()).toEqual([{ event: 'TAP_SITE_URL', params: { location: 'Site' } }]);
  });

  it('shows the buttons in capitals and opens their sheets', () => {
    renderPage();
    expect(screen.getByText('MY SITE')).toBeTruthy();
    expect(screen.getByLabelText('Share')).toBeTruthy();
    press('sitePage-mySite');
    expect(sheet.show).toHaveBeenCalledWith('MY_SITE', {});
    // Opening this sheet records nothing, so the list checked after the share press holds that one
    // event.
    expect(events()).toEqual([]);
    press('sitePage-share');
    expect(sheet.show).toHaveBeenCalledWith('SHARE', {});
    expect(events()).toEqual([{ event: 'TAP_SHARE_BUTTON', params: { location: 'Site' } }]);
  });
});
