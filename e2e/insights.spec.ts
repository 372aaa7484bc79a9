/*
 * Walks the Insights screens in a browser and checks them from two sides: what the page draws, and
 * what the analytics service logged as sent. The first test stores known site figures before the
 * app opens, reads them back from the home rows, then changes range, tile, tab and dates and
 * watches the texts and the newest request follow. The second test exports a workbook, decodes the
 * shared item and compares its sheets with the body of the logged export request. Both sign in
 * before opening the app, and both poll where a click leads to work that finishes later.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import readXlsxFile from 'read-excel-file/node';

import { DEV, expect, openApp, test } from './fixtures';
import { signInAsJane } from './session';

const JANE_SITE = '5b0f3c1e-2a64-4f0e-9a51-0c1d2e3f4a01';
const ABOUT = '0a9e0d61-1c0e-4c33-8f7e-3f1a2b3c4d01';

/**
 * The variables stay `unknown`, so a check converts a value before computing with it, as `days`
 * does with `String`.
 */
type Logged = { body: { variables: Record<string, unknown> } };
/**
 * Returns the log in the order the service gives it. The callers take the last entry as the
 * newest, so a test must trigger its request before reading.
 */
async function graphqlRequests(request: APIRequestContext): Promise<Logged[]> {
  const res = await request.get(`${DEV}/requests?service=analytics&path=/graphql`);
  return (await res.json()).requests as Logged[];
}

/**
 * A locator is resolved again at each use, so the same row can be checked after the range or the
 * tile has changed.
 */
const row = (page: Page, id: string) => page.getByTestId(`actionList-${id}`);

test('Insights home shows the site figures, switches range and opens the details', async ({
  page,
  request,
}) => {
  // The walk through home, details and calendar shares this one limit of 90 seconds.
  test.setTimeout(90000);
  await signInAsJane(page, request);
  // The numbers are picked to show the formatting: 1234 is drawn as "1,234", 62 new and 38
  // returning sessions out of 100 as "62% vs 38%", and a sum of 0 as a dash.
  const fixture = {
    [JANE_SITE]: {
      cardCollection: {
        aggregates: {
          pageviews: { sum: 1234 },
          linkClicks: { sum: 56 },
          mailingListSubscriptions: { sum: 0 },
        },
      },
      trafficCategoriesCollection: {
        trafficCategories: [{ category: 'Direct', sum: 9, color: '#123659', trafficSources: [] }],
      },
      newVsReturnCollection: { sessionTotals: { new: 62, returning: 38, sum: 100 } },
    },
  };
  // Stored before the app opens, so that the first load already gets these figures.
  expect((await request.put(`${DEV}/config`, { data: { analyticsFixtures: fixture } })).ok()).toBe(
    true,
  );

  await openApp(page, '/insights');
  await expect(page.getByTestId('insights-home')).toBeVisible();
  // The strip between the tiles and the figures points up at the centred tile.
  const strip = await page.getByTestId('illustration-insightsArrowShadow').boundingBox();
  // Rounding lets a centre such as 194.7 pass. A strip without a box makes the value null, which
  // fails the check too.
  expect(strip && Math.round(strip.x + strip.width / 2)).toBe(195);
  await expect(row(page, 'views')).toContainText('Views');
  await expect(row(page, 'views')).toContainText('1,234');
  await expect(row(page, 'clicks')).toContainText('56');
  await expect(row(page, 'topTrafficSource')).toContainText('Direct');
  await expect(row(page, 'newVsReturning')).toContainText('62% vs 38%');
  await expect(row(page, 'mailingListSubscriptions')).toContainText('-');
  await expect(page.getByTestId('insights-flags').getByTestId('insights-flag')).toHaveCount(3);
  await expect(page.getByTestId('time-filter-7-days-chosen')).toBeVisible();

  const first = (await graphqlRequests(request)).at(-1)!.body.variables;
  expect(first.siteId).toBe(JANE_SITE);
  expect(first.cardIds).toHaveLength(3);
  expect(first.linkIds).toContain('e362b64bbc87be341443cfa73858b427');
  expect(first.mailingListIds).toEqual([]);
  // Rounds a started day up: from midnight UTC to 15:00 on the seventh day is 6.625 days, which
  // counts as 7.
  const days = (v: Record<string, unknown>) =>
    Math.ceil((Date.parse(String(v.end)) - Date.parse(String(v.start))) / 86400000);
  expect(String(first.start)).toMatch(/T00:00:00\.000Z$/);
  expect(days(first)).toBe(7);

  await page.getByRole('button', { name: '30 days' }).click();
  await expect(page.getByTestId('time-filter-30-days-chosen')).toBeVisible();
  // The button can look chosen before its request is logged, so the newest entry is read again
  // until it spans 30 days.
  await expect
    .poll(async () => days((await graphqlRequests(request)).at(-1)!.body.variables))
    .toBe(30);

  // Selecting a Card shows its own figures: the computed ones, not the site fixture.
  // A finger taps the part of the next tile that peeks in at the side: scrolling it in
  // first would select it by the carousel's own settle, and the tap would then open it.
  const peeking = (await page.getByTestId(`insights-tile-${ABOUT}`).boundingBox())!;
  // Raw coordinates are used because this tap does not scroll, whereas a locator's tap first
  // brings its element into view. The point lies 12 pixels inside the tile's left edge, in the
  // part that peeks in.
  await page.touchscreen.tap(peeking.x + 12, peeking.y + peeking.height / 2);
  await expect(page.getByTestId(`insights-tile-${ABOUT}-selected`)).toBeVisible();
  await expect(row(page, 'views')).not.toContainText('1,234');
  await expect(row(page, 'topTrafficSource')).toContainText('Direct');

  await row(page, 'clicks').click();
  await expect(page.getByTestId('insights-details')).toBeVisible();
  await expect(page.getByTestId('insights-details-title')).toHaveText('About');
  await expect(page.getByTestId('insights-tab-click-active')).toBeVisible();
  // The details start with the home screen's range: 30 days, one-Card texts, no limit.
  await expect(page.getByTestId('linksClicked-subtitle')).toHaveText(
    'Daily clicks in the past 30 days.',
  );
  await expect(page.getByTestId('clicksBreakdown-subtitle')).toHaveText(
    'Daily clicks in the past 30 days (GMT time).',
  );
  await expect(page.getByTestId('linksClicked').getByTestId('linksClicked-row')).toHaveCount(1);
  // Typed without a scheme, the link shows as the site links it.
  await expect(page.getByTestId('linksClicked')).toContainText(
    'Visit my shophttps://example.com/shop',
  );
  // The graph's axis numbers are set in the app's own face, not the browser's serif.
  const axis = page.getByTestId('graph-grid').first().locator('text').first();
  expect(await axis.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(
    /^"?TTCommons-Regular/,
  );

  await page.getByTestId('insights-tab-source').click();
  await expect(
    page.getByTestId('sourceCard').getByText('Traffic Source', { exact: true }),
  ).toBeVisible();
  // The click tab spoke of one Card, while this text covers all Cards even though a single tile is
  // selected.
  await expect(page.getByTestId('sourceCard-subtitle')).toHaveText(
    'Visits for all Cards in the past 30 days.',
  );
  await expect(page.getByTestId('hint-marketingTools')).toBeVisible();
  await expect(page.getByTestId('hint-qrCode')).toBeVisible();

  await page.getByRole('button', { name: '7 days' }).click();
  await expect(page.getByTestId('sourceCard-subtitle')).toHaveText(
    'Visits for all Cards in the past 7 days.',
  );
  // Changing the range must leave the open tab as it was.
  await expect(page.getByTestId('insights-tab-source-active')).toBeVisible();

  // A custom range in two taps: three local days ending yesterday.
  const [start, end] = await page.evaluate(() => {
    // Built from the local date parts, because `toISOString` would give the UTC day, which can
    // differ from the day the calendar shows.
    const key = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // `setDate` rolls over month ends: three days back from the 2nd asks for day -1, the last but
    // one day of the month before.
    const day = (back: number) => {
      const d = new Date();
      d.setDate(d.getDate() - back);
      return key(d);
    };
    return [day(3), day(1)];
  });
  await page.getByRole('button', { name: 'Custom' }).click();
  await expect(page.getByText('Start Date')).toBeVisible();
  // On the first three days of a month the start lies in the previous one. `isVisible` answers at
  // once without waiting, so the calendar must already be open here.
  if (!(await page.getByTestId(`calendar-day-${start}`).isVisible()))
    await page.getByTestId('calendar-previous').click();
  await page.getByTestId(`calendar-day-${start}`).click();
  await expect(page.getByText('End Date')).toBeVisible();
  // The two days can straddle a month end: on the 2nd, the start is in the previous month and the
  // end is the 1st of this one.
  if (!(await page.getByTestId(`calendar-day-${end}`).isVisible()))
    await page.getByTestId('calendar-next').click();
  await page.getByTestId(`calendar-day-${end}`).click();
  await expect(page.getByTestId('time-filter-Custom-chosen')).toBeVisible();
  await expect(page.getByTestId('sourceCard-subtitle')).toHaveText(
    'Visits for all Cards in the past 3 days.',
  );
});

test('the export shares the service spreadsheet of the last 365 days', async ({
  page,
  request,
}) => {
  await signInAsJane(page, request);
  await openApp(page, '/insights');
  await page.getByTestId('insights-share').click();
  await expect(page.getByText('Export your Insights')).toBeVisible();
  await page.getByTestId('actionList-exportToXlsxExcel').click();
  await expect
    .poll(async () =>
      page.evaluate(
        () =>
          (
            window as unknown as {
              __quillora: { sharedItems(): { url: string; filename?: string }[] };
            }
          ).__quillora.sharedItems().length,
      ),
    )
    .toBe(1);
  // Read after the poll has seen one item, so the destructured value exists.
  const [item] = await page.evaluate(() =>
    (
      window as unknown as { __quillora: { sharedItems(): { url: string; filename?: string }[] } }
    ).__quillora.sharedItems(),
  );
  // The bytes travel inside the address as base64, and the decoding below takes what follows the
  // comma.
  expect(item.url).toMatch(
    /^data:application\/vnd\.openxmlformats-officedocument\.spreadsheetml\.sheet;base64,UEsD/,
  );
  expect(item.filename).toMatch(/^quillora-insights-\d{4}-\d{2}-\d{2}\.xlsx$/);
  const res = await request.get(
    `${DEV}/requests?service=analytics&path=/site/${JANE_SITE}/export.xlsx`,
  );
  const [sent] = (await res.json()).requests as {
    body: { from: string; to: string; cardName: Record<string, string> };
  }[];
  // The values of this map serve below as the expected sheet names, in the same order.
  expect(Object.keys(sent.body.cardName)).toHaveLength(3);
  // Left unrounded: a span that ends partway through its last day, such as 364.6 days, lies
  // between the two limits.
  const days = (Date.parse(sent.body.to) - Date.parse(sent.body.from)) / 86400000;
  expect(days).toBeGreaterThan(364);
  expect(days).toBeLessThanOrEqual(365);
  // The shared file opens as a workbook: the site sheet, then one sheet per Card by its slug.
  const sheets = await readXlsxFile(Buffer.from(item.url.split(',')[1], 'base64'));
  expect(sheets.map((s) => s.sheet)).toEqual(['Site', ...Object.values(sent.body.cardName)]);
  expect(sheets[0].data[0]).toEqual(['Date (UTC)', 'Views', 'Clicks', 'Sign-ups']);
  expect(sheets[1].data[0]).toEqual(['Date (UTC)', 'Views', 'Clicks']);
  // The first data row belongs to the day the range starts on. The figures vary, so their type is
  // checked and not their value.
  expect(sheets[0].data[1]).toEqual([
    sent.body.from.slice(0, 10),
    expect.any(Number),
    expect.any(Number),
    expect.any(Number),
  ]);
  await expect(page.getByText('Export your Insights')).toHaveCount(0);
});
