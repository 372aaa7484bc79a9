import type { Locator, Page } from '@playwright/test';

let touchId = 0;

/**
 * A finger swipe across `target`, from its centre by `dx`/`dy` pixels, as the browser's own
 * touch input: the page sees touch events and native scrolling, with no script help.
 */
export async function swipe(
  page: Page,
  target: Locator,
  { dx = 0, dy = 0, from }: { dx?: number; dy?: number; from?: { x: number; y: number } },
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe: the target is not on screen');
  const start = from ?? { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const id = ++touchId;
  const point = (t: number) => [{ x: start.x + dx * t, y: start.y + dy * t, id }];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
    const steps = 20;
    for (let i = 1; i <= steps; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(i / steps),
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
