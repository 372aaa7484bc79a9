import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { swipe } from './gestures';
import { signInAsJane } from './session';

/** The month page that fills the calendar's pager, as YYYY-MM. */
async function shownPage(page: Page): Promise<string | null> {
  const pager = (await page.getByTestId('calendar-pager').boundingBox())!;
  for (const month of await page.locator('[data-testid^="calendar-page-"]').all()) {
    const box = await month.boundingBox();
    if (box && Math.abs(box.x - pager.x) < 2 && box.width > 0)
      return (await month.getAttribute('data-testid'))!.replace('calendar-page-', '');
  }
  return null;
}

/** What the sheet shows: the heading's month, the grid's month and the lit dot. */
async function shown(page: Page) {
  const heading = (await page.getByTestId('calendar-month').textContent()) ?? '';
  const grid = await shownPage(page);
  // The lit dot is the one drawn at full opacity.
  const dot = await page
    .getByTestId('calendarSheet')
    .locator('[data-testid^="paginationDots-dot-"]')
    .evaluateAll((dots) => {
      // Only the dots in reach of the lit one are mounted: each names its page.
      const lit = dots.find((d) => Number(getComputedStyle(d).opacity) > 0.99);
      return lit ? Number(lit.getAttribute('data-testid')!.split('-').pop()) : -1;
    });
  return { heading, grid, dot };
}

/** The heading, grid and dot of the month `back` months before the current one, in the page's zone. */
function expected(page: Page, back: number) {
  return page.evaluate((n) => {
    const now = new Date();
    const month = new Date(now.getFullYear(), now.getMonth() - n, 1);
    return {
      heading: new Intl.DateTimeFormat('en', { month: 'long', year: 'numeric' }).format(month),
      grid: `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`,
      dot: 12 - n,
    };
  }, back);
}

for (const timezoneId of ['Pacific/Auckland', 'America/Los_Angeles']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId, locale: 'en-US' });

    test('the calendar shows one month in its heading, dots and grid, and a day lands in it', async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInAsJane(page, request);
      await openApp(page, '/insights');
      await expect(page.getByTestId('insights-home')).toBeVisible();
      await page.getByRole('button', { name: 'Custom' }).click();
      await expect(page.getByText('Start Date')).toBeVisible();

      await expect.poll(() => shown(page)).toEqual(await expected(page, 0));
      await page.getByTestId('calendar-previous').click();
      await expect.poll(() => shown(page)).toEqual(await expected(page, 1));
      await page.getByTestId('calendar-previous').click();
      await expect.poll(() => shown(page)).toEqual(await expected(page, 2));
      await page.getByTestId('calendar-next').click();
      await expect.poll(() => shown(page)).toEqual(await expected(page, 1));
      // A finger swipe to the next (later) month, and back.
      await swipe(page, page.getByTestId('calendar-pager'), { dx: -250 });
      await expect.poll(() => shown(page)).toEqual(await expected(page, 0));
      await swipe(page, page.getByTestId('calendar-pager'), { dx: 250 });
      await expect.poll(() => shown(page)).toEqual(await expected(page, 1));

      // The 25th of the month shown is the day picked: the range starts on it.
      const month = (await expected(page, 1)).grid;
      // The "25" a finger would tap: the one inside the pager's frame.
      const pager = (await page.getByTestId('calendar-pager').boundingBox())!;
      const days = await page.getByTestId('calendar-pager').getByText('25', { exact: true }).all();
      const inView = [];
      for (const day of days) {
        const box = await day.boundingBox();
        if (box && box.x >= pager.x && box.x + box.width <= pager.x + pager.width) inView.push(box);
      }
      expect(inView).toHaveLength(1);
      await page.mouse.click(inView[0].x + inView[0].width / 2, inView[0].y + inView[0].height / 2);
      await expect(page.getByText('End Date')).toBeVisible();
      await expect(page.getByTestId(`calendar-day-${month}-25`)).toHaveCSS(
        'background-color',
        'rgb(0, 149, 155)',
      );

      // Days after the latest one (the local date at which the UTC day began) take no tap.
      await page.getByTestId('calendar-next').click();
      await expect.poll(() => shown(page)).toEqual(await expected(page, 0));
      const { latest, later } = await page.evaluate(() => {
        const key = (d: Date) =>
          `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
        const now = new Date();
        const utcDay = new Date(
          Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()),
        );
        const next = new Date(utcDay.getTime());
        next.setDate(next.getDate() + 1);
        return { latest: key(utcDay), later: key(next) };
      });
      const future = page.getByTestId(`calendar-day-${later}`);
      if ((await future.count()) > 0) {
        await expect(future).toHaveAttribute('aria-disabled', 'true');
        await future.click({ force: true });
        await expect(page.getByText('End Date')).toBeVisible();
      }
      await page.getByTestId(`calendar-day-${latest}`).click();
      await expect(page.getByTestId('calendarSheet')).toHaveCount(0);
      await expect(page.getByTestId('time-filter-Custom-chosen')).toBeVisible();
    });
  });
}
