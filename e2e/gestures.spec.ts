import { expect, openApp, test } from './fixtures';
import { swipe } from './gestures';
import { signInAsJane } from './session';

const ABOUT = '0a9e0d61-1c0e-4c33-8f7e-3f1a2b3c4d01';
const LINKS = '0a9e0d61-1c0e-4c33-8f7e-3f1a2b3c4d02';

test('a swipe across the Insights carousel selects the tile it comes to rest on', async ({
  page,
  request,
}) => {
  await signInAsJane(page, request);
  await openApp(page, '/insights');
  const carousel = page.getByTestId('insights-carousel');
  await expect(page.getByTestId('insights-tile-all-selected')).toBeVisible();
  await expect(page.getByTestId(`insights-preview-${LINKS}`)).toBeVisible();
  // The published flags are SVG files: drawn as vectors, so phones can show them too.
  const flags = page.getByTestId('insights-flags');
  await expect(flags.getByTestId('insights-flag-vector')).toHaveCount(3);
  await expect(
    flags.getByTestId('insights-flag-vector').first().locator('svg rect').first(),
  ).toBeAttached();

  const centred = async (testId: string) => {
    const box = await page.getByTestId(testId).boundingBox();
    return box ? Math.abs(box.x + box.width / 2 - page.viewportSize()!.width / 2) < 8 : false;
  };
  const selected = page.locator('[data-testid^="insights-tile-"][data-testid$="-selected"]');

  // About 180 px to the left: the carousel comes to rest on a Card, which is then selected
  // and stands centred over its figures.
  await swipe(page, carousel, { dx: -180 });
  await expect(page.getByTestId('insights-tile-all-selected')).toHaveCount(0);
  await expect.poll(async () => centred((await selected.getAttribute('data-testid'))!)).toBe(true);
  expect([`insights-tile-${ABOUT}-selected`, `insights-tile-${LINKS}-selected`]).toContain(
    await selected.getAttribute('data-testid'),
  );

  // The next swipe is not swallowed: a swipe back reaches All Stats again.
  const box = (await carousel.boundingBox())!;
  const left = { x: 20, y: box.y + box.height / 2 };
  const settled = async () => {
    const id = await selected.getAttribute('data-testid').catch(() => null);
    return id !== null && (await centred(id)) ? id : null;
  };
  // A short fling (touch moves coalesced on a busy machine) may stop one tile early: each
  // swipe waits for the carousel to come to rest, and the next goes on from there.
  for (let swipes = 0; swipes < 3; swipes++) {
    await swipe(page, carousel, { dx: 350, from: left });
    await expect.poll(settled).not.toBeNull();
    if ((await settled()) === 'insights-tile-all-selected') break;
  }
  await expect(page.getByTestId('insights-tile-all-selected')).toBeVisible();
  await expect.poll(() => centred('insights-tile-all-selected')).toBe(true);
});

test('the Insights details page swipes between its tabs', async ({ page, request }) => {
  await signInAsJane(page, request);
  await openApp(page, '/insights-details/click');
  await expect(page.getByTestId('insights-tab-click-active')).toBeVisible();
  await expect(page.getByTestId('insights-page-click')).toBeVisible();
  // Across the top of the page, just below the tab bar.
  const bar = (await page.getByTestId('insights-tab-click-active').boundingBox())!;
  const across = { x: page.viewportSize()!.width / 2, y: bar.y + bar.height + 40 };
  const pager = page.getByTestId('insights-details');

  await swipe(page, pager, { dx: -250, from: across });
  await expect(page.getByTestId('insights-tab-view-active')).toBeVisible();
  await expect(page.getByTestId('viewsBreakdown')).toBeInViewport();
  // A tap on a tab still works beside the swipe.
  await page.getByTestId('insights-tab-click').click();
  await expect(page.getByTestId('clicksBreakdown')).toBeInViewport();
});

test('the calendar sheet pages months by swipe and closes on a drag down', async ({
  page,
  request,
}) => {
  await signInAsJane(page, request);
  await openApp(page, '/insights-details/click');
  const [current, previous, monthKey] = await page.evaluate(() => {
    const now = new Date();
    const month = (back: number) => new Date(now.getFullYear(), now.getMonth() - back, 1);
    const title = (back: number) =>
      new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' }).format(month(back));
    const before = month(1);
    const key = `${before.getFullYear()}-${String(before.getMonth() + 1).padStart(2, '0')}`;
    return [title(0), title(1), key];
  });
  await page.getByRole('button', { name: 'Custom' }).click();
  const sheet = page.getByTestId('calendarSheet');
  const title = page.getByTestId('calendar-month');
  await expect(page.getByText('Start Date')).toBeInViewport();
  await expect(title).toHaveText(current);
  const pager = page.getByTestId('calendar-pager');
  // The sheet has finished rising: two reads of its place agree.
  let last: number | undefined;
  await expect
    .poll(async () => {
      const y = (await pager.boundingBox())?.y;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
  // Across most of the sheet's width, through the middle of the month.
  const box = (await pager.boundingBox())!;
  const middle = box.y + box.height / 2;

  // Rightwards brings the month before, and the sheet stays open.
  await swipe(page, pager, { dx: 300, from: { x: 40, y: middle } });
  await expect(title).toHaveText(previous);
  await expect(page.getByText('Start Date')).toBeInViewport();
  await expect(sheet).toBeInViewport();

  // Leftwards goes back to this month.
  await swipe(page, pager, { dx: -300, from: { x: box.width - 40, y: middle } });
  await expect(title).toHaveText(current);
  await expect(page.getByText('Start Date')).toBeInViewport();

  // The arrows turn the same pages: the month shown is the one the title names.
  await page.getByTestId('calendar-previous').click();
  await expect(title).toHaveText(previous);
  await expect(page.getByTestId(`calendar-page-${monthKey}`)).toBeInViewport({ ratio: 0.9 });
  await page.getByTestId('calendar-next').click();
  await expect(title).toHaveText(current);

  // A drag down over the month still moves the sheet: it closes.
  await swipe(page, pager, { dy: 300 });
  await expect(page.getByText('Start Date')).toHaveCount(0);
});
