/**
 * @jest-environment node
 */
import readXlsxFile from 'read-excel-file/node';

import { BEACON_LIMITS, SIGNUP_LIMITS } from '../src/services/analytics/recorded';
import { workbook } from '../src/services/analytics/xlsx';
import { devserverForFile, type Body } from '../testSupport/rest';

const dev = devserverForFile();
const SITE = '7d3a2e4c-5f6b-4c8d-8e1f-2a3b4c5d6e7f';
const CARD = 'c-list';
const LIST = 'l-news';

// Seeds a user and publishes a site with a mailing list before each test, so that there is a page
// to visit. The tests expect to start without sign-ups and with unused limits.
beforeEach(async () => {
  const user = (
    await dev.call('/__dev/seed', {
      method: 'POST',
      body: {
        users: [{ key: 'u', email: 'lists@example.test', handle: 'lists', analytics: 'recorded' }],
      },
    })
  ).body.users.u;
  const card = {
    uuid: CARD,
    type: 'About',
    look: 'classic',
    design: {},
    content: {
      heading: 'News',
      url: 'example.com/shop',
      mailingList: { enabled: true, uuid: LIST, title: 'Join' },
    },
  };
  const published = await dev.call(`/publish/${SITE}`, {
    method: 'POST',
    token: user.quillora_jwt,
    body: { site_data: { uuid: SITE, cardsOrder: [CARD], cards: { [CARD]: card }, seo: {} } },
  });
  // A failed publish would otherwise surface later, as a page without a visit id.
  expect(published.status).toBe(200);
});

/** A visit of the site page by the browser holding `cookie`. */
async function visit(cookie = `quillora_visitor=${crypto.randomUUID()}`) {
  // The default cookie is made anew on each call, so `visit()` without an argument acts as a new
  // browser. Passing the same cookie twice acts as one browser coming back.
  const html = await (
    await fetch(`${dev.base('sites')}/lists`, { headers: { Cookie: cookie } })
  ).text();
  // The page carries the id of the visit in its HTML. If it is missing, the `!` does not help and
  // the index throws here.
  const id = /"visit":"([0-9a-f-]{36})"/.exec(html)![1];
  return async (body: Record<string, unknown>) => {
    const res = await fetch(`${dev.base('analytics')}/collect`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8', Cookie: cookie },
      body: JSON.stringify({ visit: id, card: CARD, ...body }),
    });
    // A 204 has no body, and `res.json()` would throw on it.
    return {
      status: res.status,
      body: res.status === 204 ? undefined : ((await res.json()) as Body),
    };
  };
}

const recorded = async () => (await dev.call('/__dev/state')).body.state.analytics as Body;

describe('mailing-list sign-ups', () => {
  it('takes one sign-up per list and address, however it is written', async () => {
    const beacon = await visit();
    // The three spellings differ in case and outer spaces. Repeats are also answered with 204, so
    // the sender cannot tell them from a first sign-up.
    for (const email of ['fan@example.test', '  FAN@Example.TEST ', 'Fan@example.test'])
      expect((await beacon({ type: 'signup', email })).status).toBe(204);
    const { signUps, events } = await recorded();
    expect(signUps.map((s: Body) => s.email)).toEqual(['fan@example.test']);
    expect(events.filter((e: Body) => e.kind === 'signup')).toHaveLength(1);
  });

  // The two long rows break lengths: a name of 65 characters, one over the limit of 64, and a
  // domain of 260 characters whose labels are each within their limit of 63.
  it.each([
    'not-an-email',
    'a@b',
    'a..b@example.test',
    '.a@example.test',
    'a.@example.test',
    'a b@example.test',
    'a@-bad.test',
    'a@bad-.test',
    '<a>@example.test',
    `${'x'.repeat(65)}@example.test`,
    `a@${'d'.repeat(63)}.${'e'.repeat(63)}.${'f'.repeat(63)}.${'g'.repeat(63)}.test`,
    '',
  ])('refuses %j with a clear error', async (email) => {
    const beacon = await visit();
    expect(await beacon({ type: 'signup', email })).toEqual({
      status: 400,
      body: { success: false, errors: ['Enter a valid e-mail address'] },
    });
    // A refused address must leave no trace in the list.
    expect((await recorded()).signUps).toEqual([]);
  });
});

describe('floods', () => {
  it('limits one visitor’s sign-ups, and a refused one changes nothing', async () => {
    const cookie = `quillora_visitor=${crypto.randomUUID()}`;
    const beacon = await visit(cookie);
    const statuses: number[] = [];
    for (let i = 0; i < SIGNUP_LIMITS.perVisitor + 3; i++)
      statuses.push((await beacon({ type: 'signup', email: `fan${i}@example.test` })).status);
    // The order matters as well as the counts: the allowed sign-ups come first, then exactly three
    // refusals.
    expect(statuses).toEqual([...Array(SIGNUP_LIMITS.perVisitor).fill(204), ...Array(3).fill(429)]);
    expect((await recorded()).signUps).toHaveLength(SIGNUP_LIMITS.perVisitor);
    // A new visit by the same browser is the same visitor; another browser is not.
    const again = await visit(cookie);
    // The visit id is new but the cookie is not, so the limit follows the browser.
    expect((await again({ type: 'signup', email: 'other@example.test' })).status).toBe(429);
    const other = await visit();
    // This is one more accepted sign-up from the same machine, so the test needs `perAddress` to
    // be greater than `perVisitor`.
    expect((await other({ type: 'signup', email: 'other@example.test' })).status).toBe(204);
  });

  it('limits sign-ups from one address across visitors', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < SIGNUP_LIMITS.perAddress + 2; i++) {
      // A new visitor for each sign-up keeps the per-visitor limit out of play; what the requests
      // share is the network address they come from.
      const beacon = await visit();
      statuses.push((await beacon({ type: 'signup', email: `v${i}@example.test` })).status);
    }
    expect(statuses.filter((s) => s === 204)).toHaveLength(SIGNUP_LIMITS.perAddress);
    expect(statuses.slice(-2)).toEqual([429, 429]);
  });

  it('limits one visitor’s beacons', async () => {
    const beacon = await visit();
    let accepted = 0;
    let refused = 0;
    for (let i = 0; i < BEACON_LIMITS.perVisitor + 5; i++) {
      const { status } = await beacon({ type: 'click', href: 'https://example.com/shop' });
      if (status === 204) accepted += 1;
      if (status === 429) refused += 1;
    }
    // Counting both statuses shows that no beacon got another answer, since the two numbers add up
    // to those sent.
    expect([accepted, refused]).toEqual([BEACON_LIMITS.perVisitor, 5]);
    const clicks = (await recorded()).events.filter((e: Body) => e.kind === 'click');
    // Refused clicks must not be recorded either.
    expect(clicks).toHaveLength(BEACON_LIMITS.perVisitor);
  });
});

it('writes no export cell a spreadsheet would run as a formula', async () => {
  // The first four texts begin with characters that spreadsheets take as the start of a formula. A
  // leading apostrophe turns them into text, while plain text and numbers stay as they are.
  const cells = ['=HYPERLINK("http://evil.test","x")', '+1+1', '-2+3', '@SUM(A1)', 'plain', 7];
  // The file is written and then read back by a separate library, so the check covers the stored
  // cells and not an intermediate value.
  const rows = await readXlsxFile(await workbook([{ name: 'Sheet', rows: [cells] }]));
  expect(rows[0].data[0]).toEqual([
    '\'=HYPERLINK("http://evil.test","x")',
    "'+1+1",
    "'-2+3",
    "'@SUM(A1)",
    'plain',
    7,
  ]);
});
