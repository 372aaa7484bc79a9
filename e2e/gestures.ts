import { expect, type Locator, type Page } from '@playwright/test';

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

type Reach = {
  /** The part of the target the screen shows, after every clipping scroller. */
  shown: { top: number; bottom: number; left: number; right: number };
  /** The part of the screen its scrollers leave for the target. */
  room: { top: number; bottom: number; left: number; right: number };
  target: { top: number; bottom: number; left: number; right: number };
  /** Whether something else is drawn over the middle of what is shown (a bar, a sheet). */
  covered: boolean;
  /** What is drawn over it, when covered. */
  cover?: string;
  /** The innermost scroller that can still move towards the target, and by how much. */
  scroller: { x: number; y: number; dx: number; dy: number } | null;
};

/** Where the target sits against the screen and its scrollers (read from the page, nothing moved). */
function measure(target: Locator): Promise<Reach> {
  return target.evaluate((el: Element) => {
    const r = el.getBoundingClientRect();
    const room = { top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth };
    const clippers: Element[] = [];
    for (let p = el.parentElement; p; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      clippers.push(p);
      const box = p.getBoundingClientRect();
      if (style.overflowY !== 'visible') {
        room.top = Math.max(room.top, box.top);
        room.bottom = Math.min(room.bottom, box.bottom);
      }
      if (style.overflowX !== 'visible') {
        room.left = Math.max(room.left, box.left);
        room.right = Math.min(room.right, box.right);
      }
    }
    const shown = {
      top: Math.max(room.top, r.top),
      left: Math.max(room.left, r.left),
      bottom: Math.min(room.bottom, r.bottom),
      right: Math.min(room.right, r.right),
    };
    let covered = false;
    let cover: string | undefined;
    if (shown.bottom > shown.top && shown.right > shown.left) {
      const hit = document.elementFromPoint(
        (shown.left + shown.right) / 2,
        (shown.top + shown.bottom) / 2,
      );
      covered = !hit || !(hit === el || el.contains(hit) || hit.contains(el));
      if (covered && hit)
        cover =
          hit.getAttribute('data-testid') ??
          hit.getAttribute('aria-label') ??
          hit.outerHTML.slice(0, 80);
    }
    let scroller: Reach['scroller'] = null;
    for (const p of clippers) {
      const style = getComputedStyle(p);
      const box = p.getBoundingClientRect();
      const scrolls = (o: string) => o === 'auto' || o === 'scroll';
      // How far the target is from this scroller's visible part, on each axis; a covered
      // target is brought to the middle, clear of bars at the scroller's ends.
      const away = (lo: number, hi: number, from: number, to: number) =>
        covered || hi - lo > to - from
          ? (lo + hi) / 2 - (from + to) / 2
          : lo < from
            ? lo - from
            : hi > to
              ? hi - to
              : 0;
      const dy = scrolls(style.overflowY) ? away(r.top, r.bottom, box.top, box.bottom) : 0;
      const dx = scrolls(style.overflowX) ? away(r.left, r.right, box.left, box.right) : 0;
      const room = (pos: number, size: number, client: number, d: number) =>
        Math.abs(d) < 1 ? false : d > 0 ? pos + client < size - 1 : pos > 0;
      const canY = room(p.scrollTop, p.scrollHeight, p.clientHeight, dy);
      const canX = room(p.scrollLeft, p.scrollWidth, p.clientWidth, dx);
      if (!canX && !canY) continue;
      const top = Math.max(box.top, 0);
      const bottom = Math.min(box.bottom, window.innerHeight);
      const left = Math.max(box.left, 0);
      const right = Math.min(box.right, window.innerWidth);
      scroller = {
        x: (left + right) / 2,
        y: (top + bottom) / 2,
        dx: canX ? dx : 0,
        dy: canY ? dy : 0,
      };
      break;
    }
    return {
      shown,
      room,
      target: { top: r.top, bottom: r.bottom, left: r.left, right: r.right },
      covered,
      cover,
      scroller,
    };
  });
}

/** Whether the target is on the screen: whole, or (when larger than its room) half the room. */
function onScreen({ shown, room, target, covered }: Reach): boolean {
  const fits = (size: number, space: number, seen: number) =>
    seen > 0 && (size <= space + 1 ? seen >= size - 1 : seen >= space * 0.5);
  return (
    !covered &&
    fits(target.bottom - target.top, room.bottom - room.top, shown.bottom - shown.top) &&
    fits(target.right - target.left, room.right - room.left, shown.right - shown.left)
  );
}

/** Waits until a glide has stopped: a touch on moving content stops it instead of tapping. */
async function settle(target: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        target.evaluate(
          (el: Element) =>
            new Promise<boolean>((resolve) => {
              const before = JSON.stringify(el.getBoundingClientRect());
              let frames = 0;
              const next = () => {
                if (++frames < 6) requestAnimationFrame(next);
                else resolve(JSON.stringify(el.getBoundingClientRect()) === before);
              };
              requestAnimationFrame(next);
            }),
        ),
      { timeout: 2_000 },
    )
    .toBe(true)
    // A control that keeps moving (a looping animation) is tapped as it is.
    .catch(() => undefined);
}

/**
 * Brings `target` onto the screen as a person would: mouse-wheel turns (or finger swipes)
 * over the scroller that holds it, never a scroll from script. Fails when the target stays outside the screen
 * (nothing it sits in scrolls far enough), since a finger could not reach it either.
 */
export async function reach(
  target: Locator,
  {
    timeout,
    by = 'wheel',
    underOthers = false,
  }: {
    timeout?: number;
    by?: 'wheel' | 'touch';
    /** True to stop once it is on screen, even under something else that takes the touch. */
    underOthers?: boolean;
  } = {},
): Promise<void> {
  const page = target.page();
  const look = async () => {
    const at = await measure(target);
    return underOthers ? { ...at, covered: false } : at;
  };
  await target.waitFor({ state: 'visible', timeout });
  let stuck = 0;
  for (let turn = 0; turn < 40; turn++) {
    const at = await look();
    if (onScreen(at)) return settle(target);
    if (!at.scroller) {
      // Nothing left to scroll: only a screen or sheet still sliding in brings it in now.
      const settles = await expect
        .poll(async () => onScreen(await look()), { timeout: 3_000 })
        .toBe(true)
        .then(() => true)
        .catch(() => false);
      if (settles) return settle(target);
      break;
    }
    const { x, y, dx, dy } = at.scroller;
    const step = (d: number) => Math.sign(d) * Math.min(Math.abs(d) + 24, 400);
    const where = JSON.stringify(at.target);
    if (by === 'touch') {
      // A finger drags the content the other way: up to see what is below.
      // Past the touch slop the browser keeps before a drag becomes a scroll.
      const drag = (d: number) => -Math.sign(d) * Math.min(Math.abs(d) + 40, 300);
      await swipe(page, page.locator('body'), {
        from: { x, y },
        dx: dx ? drag(dx) : 0,
        dy: dy ? drag(dy) : 0,
      });
    } else {
      await page.mouse.move(x, y);
      await page.mouse.wheel(dx ? step(dx) : 0, dy ? step(dy) : 0);
    }
    // Wheel scrolling glides: wait until the target has moved before the next turn.
    const moved = await expect
      .poll(async () => JSON.stringify((await measure(target)).target), { timeout: 2_000 })
      .not.toBe(where)
      .then(() => true)
      .catch(() => false);
    // A scroller that does not answer the wheel or the finger: no use turning it again.
    if (!moved && ++stuck >= 2) break;
  }
  const at = await look();
  if (!onScreen(at))
    throw new Error(
      at.covered
        ? `${target.toString()} is covered by ${at.cover ?? 'nothing that takes touches'}`
        : `${target.toString()} is outside the screen (${JSON.stringify(at.target)}), and no swipe or wheel brings it in`,
    );
}

/** A tap on `target` once a person could reach it (see `reach`). */
export async function tap(target: Locator): Promise<void> {
  await reach(target);
  await target.tap();
}

/** Whether `target` is on the screen now, as `reach` would find it. */
export async function isOnScreen(target: Locator): Promise<boolean> {
  return onScreen(await measure(target));
}
