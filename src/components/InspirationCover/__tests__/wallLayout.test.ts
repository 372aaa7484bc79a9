/*
 * Checks the wall's pure functions without rendering: the order of the image pool, the filling of
 * tiles, and the sizes and drift distance. The geometry cases use a 390-wide window over a
 * 400-high container as the worked example, plus the limits where scaling stops or nothing drifts.
 */
import { FALLBACK_INSPO_IMAGES } from '../fallbackImages';
import { driftTravel, inspoPool, pickItems, wallGeometry } from '../wallLayout';

const F = FALLBACK_INSPO_IMAGES;

describe('the pool', () => {
  // Built-in images go in after the fourth remote one. Four remote images leave nothing to follow
  // them, while with six the last two come after the built-ins.
  it.each([
    ['no remote images', [], [...F]],
    ['two', ['a', 'b'], ['a', 'b', ...F]],
    ['four', ['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd', ...F]],
    ['six', ['a', 'b', 'c', 'd', 'e', 'f'], ['a', 'b', 'c', 'd', ...F, 'e', 'f']],
  ])('%s', (_name, remote, pool) => {
    expect(inspoPool(remote)).toEqual(pool);
  });

  it('ships six distinct built-in images', () => {
    // Tile keys find a built-in image with `indexOf`, so two equal entries would share one name.
    expect(new Set(F).size).toBe(6);
  });
});

it.each([
  [['a', 'b', 'c'], 7, ['a', 'b', 'c', 'a', 'b', 'c', 'a']],
  [['a'], 3, ['a', 'a', 'a']],
  [['a', 'b'], 0, []],
  [[], 3, []],
])('pickItems(%j, %d)', (list, count, picked) => {
  expect(pickItems(list, count)).toEqual(picked);
});

describe('the geometry', () => {
  it('a 390-wide window over a 400-high container', () => {
    const g = wallGeometry(390, 400);
    expect(g.tileWidth).toBeCloseTo(126.58, 2);
    expect(g.tileHeight).toBeCloseTo(220.02, 2);
    expect(g.pitch).toBeCloseTo(228.02, 2);
    expect(g.perRow).toBe(4);
    // ceil(400 / 228.02 × 3) = 6 rows of 4 tiles.
    expect(g.tileCount).toBe(24);
    expect(driftTravel(g, g.tileCount, 400)).toBeCloseTo(748.12, 1);
  });

  // At 4480 the scale 2.12 − 0.00025 × width reaches exactly 1; at 6000 it would be 0.62, and the
  // lower bound holds it at 1.
  it.each([[4480], [6000]])('a %d-wide window shows tiles at their full size', (width) => {
    const g = wallGeometry(width, 400);
    expect([g.tileWidth, g.tileHeight]).toEqual([256, 445]);
  });

  it('a container of height 0 has no tiles', () => {
    expect(wallGeometry(390, 0).tileCount).toBe(0);
  });

  it('a wall that fits its container does not drift', () => {
    const g = wallGeometry(390, 400);
    // One row of 4 gives 228.02 − 220.02 − 400 = −392.
    expect(driftTravel(g, 4, 400)).toBeLessThanOrEqual(0);
    expect(driftTravel(g, 0, 0)).toBeLessThanOrEqual(0);
  });
});
