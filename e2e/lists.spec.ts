/*
 * Checks in a browser that a row of the links editor can be dragged by a point of its grip well
 * away from the icon. The test opens the editor on two links, measures the grip's painted box and
 * the icon inside it, then drags the first row by mouse until it lies below the second.
 */
import { expect, openEditor, test } from './fixtures';
import { reach } from './gestures';
import { openHomeAsJane } from './session';

const LINKS = {
  uuid: '7a1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f',
  type: 'Links',
  look: 'minimal',
  design: {},
  content: {
    heading: 'My links',
    linkOrder: ['l1', 'l2'],
    links: {
      l1: { uuid: 'l1', title: 'First link', url: 'https://one.test' },
      l2: { uuid: 'l2', title: 'Second link', url: 'https://two.test' },
    },
  },
};

test("an editor's list row drags from anywhere on its grip, whose icon sits in the middle", async ({
  page,
  request,
}) => {
  await openHomeAsJane(page, request);
  await openEditor(page, 'EditLinksCard', LINKS);

  const first = page.getByTestId('draggableRow-l1');
  const second = page.getByTestId('draggableRow-l2');
  const grip = first.getByLabel('Reorder');
  await reach(grip);
  // The grip's drawn column: the grey box the icon sits in.
  const drawn = await grip.evaluate((el) => {
    let box: Element = el;
    // Climbs from the labelled element to the nearest one with a background of its own, so the
    // sizes below are those of the painted box, which may be an ancestor of the labelled element.
    while (getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') box = box.parentElement!;
    const r = box.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  const iconBox = (await grip.locator('svg').boundingBox())!;
  expect(drawn.width).toBe(48);
  expect(Math.abs(iconBox.x + iconBox.width / 2 - (drawn.x + drawn.width / 2))).toBeLessThan(1);
  expect(Math.abs(iconBox.y + iconBox.height / 2 - (drawn.y + drawn.height / 2))).toBeLessThan(1);

  // Held near its bottom edge, far from the icon, the grip still drags the row.
  const x = drawn.x + drawn.width / 2;
  const y = drawn.y + drawn.height - 4;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of 8 pixels end 96 below the start, giving the drag a run of moves instead of one
  // jump.
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 8);
  await page.mouse.up();
  await expect
    .poll(async () => (await first.boundingBox())!.y > (await second.boundingBox())!.y)
    .toBe(true);
});
