/*
 * Pins down how raw push data, whose shape varies, becomes a typed payload. The first tests settle
 * which record is read: the data itself or its member data, each as a record or as JSON text.
 * Others cover the problems listed for malformed input, the rule for flags, the id used for
 * analytics and the reading of publish params. Bad input is expected to give empty fields and a
 * named problem, not an exception.
 */
import {
  isSet,
  notificationIdOf,
  readPublishedPush,
  readPushPayload,
  type PushPayload,
} from '../payload';

/**
 * Copies the readable fields and leaves out problems, which has its own test.
 */
const fields = (p: PushPayload) => ({
  id: p.id,
  route: p.route,
  routeParams: p.routeParams,
  navigateForeground: p.navigateForeground,
  showForeground: p.showForeground,
});

describe('where the payload is read from', () => {
  const inner = { id: 'inner', route: 'Settings' };
  // A member data that is set replaces the outer record entirely, even when it is an empty record.
  // The falsy values '', 0, false and null count as not set, and the outer record is read.
  it.each([
    ['the data record itself', { id: 'outer', route: 'Home' }, { id: 'outer', route: 'Home' }],
    ['its member data, a record', { id: 'outer', data: inner }, inner],
    ['its member data, JSON text', { id: 'outer', data: JSON.stringify(inner) }, inner],
    ['its member data, an empty record (set)', { id: 'outer', data: {} }, {}],
    ['the record when data is the empty text', { id: 'outer', data: '' }, { id: 'outer' }],
    ['the record when data is 0', { id: 'outer', data: 0 }, { id: 'outer' }],
    ['the record when data is false', { id: 'outer', data: false }, { id: 'outer' }],
    ['the record when data is null', { id: 'outer', data: null }, { id: 'outer' }],
    ['a data record sent as JSON text', JSON.stringify(inner), inner],
    ['an empty text, as {}', '', {}],
    ['a number, as empty', 42, {}],
  ])('%s', (_name, data, expected) => {
    const payload = readPushPayload(data);
    // Absent fields are compared as undefined, so a leak from the outer record would show: with
    // data {} the id must be undefined and not 'outer'.
    expect({ id: payload.id, route: payload.route }).toEqual({
      id: (expected as { id?: string }).id,
      route: (expected as { route?: string }).route,
    });
  });

  it('reads routeParams as a record or as JSON text, the same way', () => {
    const params = { type: 'About' };
    expect(readPushPayload({ routeParams: params }).routeParams).toEqual(params);
    expect(readPushPayload({ routeParams: JSON.stringify(params) }).routeParams).toEqual(params);
    // An empty text means no params, so it gives an empty record and not a parse problem.
    expect(readPushPayload({ routeParams: '' }).routeParams).toEqual({});
    expect(readPushPayload({ data: { routeParams: JSON.stringify(params) } }).routeParams).toEqual(
      params,
    );
  });

  // Text that cannot be parsed and JSON of the wrong kind have different problem names. A list is
  // not accepted as a record, although JavaScript treats it as an object.
  it.each([
    ['data text that is not JSON', { data: '{oops' }, ['payload is not JSON']],
    ['data JSON that is a list', { data: '[1,2]' }, ['payload is not a record']],
    ['data member that is a list', { data: [1] }, ['payload is not a record']],
    ['routeParams that is not JSON', { routeParams: 'x=1' }, ['routeParams is not JSON']],
    ['routeParams that is a number', { routeParams: 7 }, ['routeParams is not a record']],
    ['an id that is not a text', { id: 12 }, ['id is not a text']],
  ])('names the problem of %s and reads nothing from it', (_name, data, problems) => {
    const payload = readPushPayload(data);
    expect(payload.problems).toEqual(problems);
    // routeParams falls back to an empty record, so callers can read from it without a null check.
    expect(payload.routeParams).toEqual({});
    expect(payload.id).toBeUndefined();
  });
});

describe('flags', () => {
  // Flags follow JavaScript truthiness. 'false' and '0' are non-empty texts and count as set,
  // whereas the number 0 and the empty text do not.
  it.each([
    [true, true],
    ['true', true],
    ['false', true],
    [1, true],
    ['0', true],
    [{}, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j counts as set: %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
    // Both flags get the same value, so they must follow one rule and come out as real booleans,
    // also for undefined.
    expect(fields(readPushPayload({ showForeground: value, navigateForeground: value }))).toEqual(
      expect.objectContaining({ showForeground: expected, navigateForeground: expected }),
    );
  });
});

describe('the notification id for analytics', () => {
  // The message's own id wins over the console label, and the label is a fallback.
  it.each([
    ['its id', { id: 'a', 'google.c.a.c_l': 'campaign' }, 'a'],
    ['the console label when id is absent', { 'google.c.a.c_l': 'campaign' }, 'campaign'],
    [
      'the raw data label, also for a nested payload',
      { 'google.c.a.c_l': 'campaign', data: '{"route":"Home"}' },
      'campaign',
    ],
    ['nothing when neither is there', { route: 'Home' }, undefined],
  ])('is %s', (_name, data, expected) => {
    // The raw data is passed next to the payload because the label sits on the outer record. In
    // the nested row the payload comes from the inner JSON, which does not contain it.
    expect(notificationIdOf(readPushPayload(data), data)).toBe(expected);
  });
});

describe('the publish notification', () => {
  // The id decides whether there is a result at all; the count does not. A missing id or a record
  // as id gives null, while a count of 'many' or -2 only turns the count into null. A numeric id
  // such as 9 stays a number, and a count sent as '4' becomes 4.
  it.each([
    [
      'a text id and numeric count',
      { publish_request_record_id: 'r1', publish_requests_count: 3 },
      { publishRequestId: 'r1', publishRequestsCount: 3 },
    ],
    [
      'a count sent as text',
      { publish_request_record_id: 'r1', publish_requests_count: '4' },
      { publishRequestId: 'r1', publishRequestsCount: 4 },
    ],
    [
      'a numeric id',
      { publish_request_record_id: 9, publish_requests_count: 1 },
      { publishRequestId: 9, publishRequestsCount: 1 },
    ],
    [
      'a count that is no number',
      { publish_request_record_id: 'r1', publish_requests_count: 'many' },
      { publishRequestId: 'r1', publishRequestsCount: null },
    ],
    [
      'a negative count',
      { publish_request_record_id: 'r1', publish_requests_count: -2 },
      { publishRequestId: 'r1', publishRequestsCount: null },
    ],
    ['no id', { publish_requests_count: 2 }, null],
    ['an id that is a record', { publish_request_record_id: { a: 1 } }, null],
  ])('reads %s', (_name, params, expected) => {
    expect(readPublishedPush(params)).toEqual(expected);
  });
});
