/*
 * Feeds messages straight into a notification handler and checks its four outlets: dispatched
 * actions, opened routes, analytics events and flash banners, plus the soft error reports. The
 * handler is rebuilt before each test with a test store and an open callback that just collects
 * targets. A message is given as its notification part, its data and whether the app was in front,
 * and the tests vary these to show which outlet reacts. Malformed data should lead to one report
 * and no action or route.
 */
import { Analytics } from '@/analytics/Analytics';
import { showFlashMessage } from '@/components/FlashMessage';
import type { OutsideTarget } from '@/navigation/outsideParams';
import { makeTestStore } from '@/testing/testStore';

import { createNotificationHandler } from '../handleNotification';

jest.mock('@/components/FlashMessage', () => ({ showFlashMessage: jest.fn() }));

let dispatched: unknown[];
let opened: OutsideTarget[];
let events: unknown[];
let reports: string[];
let handle: ReturnType<typeof createNotificationHandler>;

beforeEach(() => {
  jest.restoreAllMocks();
  // The flash mock is created by the module factory and outlives a test, so its calls are cleared
  // here; banners() reads them from the mock.
  (showFlashMessage as jest.Mock).mockReset();
  opened = [];
  events = [];
  reports = [];
  jest.spyOn(Analytics, 'trackEvent').mockImplementation(async (e) => void events.push(e));
  jest.spyOn(Analytics, 'captureErrorMessage').mockImplementation((m) => void reports.push(m));
  const { store, actions } = makeTestStore();
  // Keeps the store's own list of actions, which is empty now and fills as the handler dispatches.
  dispatched = actions;
  handle = createNotificationHandler({
    dispatch: store.dispatch,
    // Collecting targets instead of navigating shows what the handler decided, with no navigation
    // container needed.
    open: (target) => opened.push(target),
  });
});

/**
 * The first argument of each flash call, which is the banner's whole description.
 */
const banners = () => (showFlashMessage as jest.Mock).mock.calls.map((c) => c[0]);
const foreground = { foreground: true };
const background = { foreground: false };

describe('routing', () => {
  it('records a foreground message but opens nothing without navigateForeground', () => {
    handle(null, { id: 'tip', route: 'Settings' }, foreground);
    // The event is recorded even though nothing opens, and its foreground parameter is the text
    // 'true', not a boolean.
    expect(events).toEqual([
      { event: 'ON_PUSH_NOTIFICATION', params: { notificationID: 'tip', foreground: 'true' } },
    ]);
    expect(opened).toEqual([]);
  });

  // Two ways to be allowed to navigate: the message was tapped from outside, or it arrived in
  // front and says navigateForeground.
  it.each([
    ['tapped from the background', { route: 'Settings' }, background],
    [
      'in front with navigateForeground',
      { route: 'Settings', navigateForeground: 'true' },
      foreground,
    ],
  ])('opens the route when %s', (_name, data, origin) => {
    handle(null, data, origin);
    expect(opened).toEqual([{ name: 'Settings', params: undefined }]);
    expect(reports).toEqual([]);
  });

  it('opens a route with its checked params, read from nested JSON text', () => {
    // JSON text within JSON text: data is parsed first, then the routeParams inside it.
    const data = {
      data: JSON.stringify({ route: 'SelectLook', routeParams: '{"type":"About","card":{"x":1}}' }),
    };
    handle(null, data, background);
    // card is not among the checked params of SelectLook, so it is dropped while type passes.
    expect(opened).toEqual([{ name: 'SelectLook', params: { type: 'About' } }]);
  });

  // The rows fail at different stages: route lookup, the type of the route, the shape of the
  // params and the parsing of the params. The last one names a valid route, yet bad params still
  // stop it from opening.
  it.each([
    ['an unknown route', { route: 'Nowhere' }],
    ['a route that is not a text', { route: 5 }],
    ['params of the wrong shape', { route: 'SelectLook', routeParams: { type: 'Evil' } }],
    ['params that are not JSON', { route: 'Settings', routeParams: '{nope' }],
  ])('opens nothing for %s and reports it softly', (_name, data) => {
    handle(null, data, background);
    expect(opened).toEqual([]);
    expect(dispatched).toEqual([]);
    expect(reports).toHaveLength(1);
    // The report names the problem, never the message's content.
    expect(reports[0]).not.toContain('Evil');
  });
});

describe('the publish notification', () => {
  // This id is what marks a publish notification; the tests below vary just the params or the
  // wrapping.
  const published = (routeParams: unknown) => ({ id: 'quillora-published', routeParams });

  // The first message sends its params as JSON text with the count "5", the second as a record
  // with the number 5. Both give the same action with the number 5, in front and in the
  // background.
  it('completes the named publish, whatever the foreground state, with a numeric count', () => {
    handle(
      null,
      published('{"publish_request_record_id":"r9","publish_requests_count":"5"}'),
      foreground,
    );
    handle(
      null,
      published({ publish_request_record_id: 'r9', publish_requests_count: 5 }),
      background,
    );
    expect(dispatched).toEqual([
      { type: 'PUBLISH_SITE_SUCCESS', publishRequestId: 'r9', publishRequestsCount: 5 },
      { type: 'PUBLISH_SITE_SUCCESS', publishRequestId: 'r9', publishRequestsCount: 5 },
    ]);
    expect(reports).toEqual([]);
  });

  // Without a request id there is no publish to complete, so a valid count alone is not enough. In
  // the last row the broken text hides the id as well, and the failure is still reported.
  it.each([
    ['without a request id', published({ publish_requests_count: 5 })],
    ['with routeParams that are not JSON', published('{"publish_request_record_id":')],
    ['with a payload that is not JSON', { data: '{"id":"quillora-published"' }],
  ])('changes nothing %s', (_name, data) => {
    handle(null, data, foreground);
    expect(dispatched).toEqual([]);
    expect(reports).toHaveLength(1);
  });
});

describe('the foreground banner', () => {
  it('shows the title and body when showForeground is set, even as the text "false"', () => {
    // The flag goes by being set, not by its meaning: 'false' is a non-empty text and therefore
    // counts as set.
    handle({ title: 'New look', body: 'Try it' }, { showForeground: 'false' }, foreground);
    expect(banners()).toEqual([{ type: 'info', message: 'New look', description: 'Try it' }]);
  });

  it('uses empty texts for a missing title or body', () => {
    handle({ body: 'Only a body' }, { showForeground: true }, foreground);
    expect(banners()).toEqual([{ type: 'info', message: '', description: 'Only a body' }]);
  });

  // Each row takes away one of the three conditions for a banner and keeps the other two.
  it.each([
    ['the app is not in front', { title: 'T' }, { showForeground: true }, background],
    ['showForeground is not set', { title: 'T' }, { showForeground: 0 }, foreground],
    ['there is no notification part', null, { showForeground: true }, foreground],
  ])('is not shown when %s', (_name, notification, data, origin) => {
    handle(notification, data, origin);
    expect(banners()).toEqual([]);
  });
});

// Data is what makes a message worth handling: with undefined or null the title alone triggers
// nothing.
it('does nothing at all for a message without data, not even the event or banner', () => {
  handle({ title: 'Hello' }, undefined, foreground);
  handle({ title: 'Hello' }, null, foreground);
  expect(events).toEqual([]);
  expect(banners()).toEqual([]);
  expect(dispatched).toEqual([]);
});

it('takes the event id from a console campaign label', () => {
  // The data has no id of its own, so the label stands in for it. The background origin is
  // recorded as the text 'false'.
  handle(null, { 'google.c.a.c_l': 'Spring sale' }, background);
  expect(events).toEqual([
    {
      event: 'ON_PUSH_NOTIFICATION',
      params: { notificationID: 'Spring sale', foreground: 'false' },
    },
  ]);
});
