/** The geometry of the inspiration wall, and which image goes on which tile. */
import { FALLBACK_INSPO_IMAGES } from './fallbackImages';

export const INSPO_TILE_WIDTH = 256;
export const INSPO_TILE_HEIGHT = 445;
export const ROTATION_DEG = -8;
export const SCREEN_OVERFLOW = 1.5;
export const DRIFT_MS_PER_PIXEL = 200;
export const INSPO_ROW_OVERSCAN = 3;
export const INSPO_FALLBACK_INSERT_INDEX = 4;
export const TILE_MARGIN = 4;
export const LAYOUT_DEBOUNCE_MS = 100;

/** A remote image address, or a built-in image. */
export type InspoSource = string | number;

/** `count` entries, entry i being entry (i mod length) of `list`. */
export function pickItems<T>(list: readonly T[], count: number): T[] {
  if (list.length === 0) return [];
  return Array.from({ length: count }, (_, i) => list[i % list.length]);
}

/** The first few remote images, then the built-in ones, then the rest of the remote list. */
export function inspoPool(remote: readonly string[]): InspoSource[] {
  return [
    ...remote.slice(0, INSPO_FALLBACK_INSERT_INDEX),
    ...FALLBACK_INSPO_IMAGES,
    ...remote.slice(INSPO_FALLBACK_INSERT_INDEX),
  ];
}

export type WallGeometry = {
  tileWidth: number;
  tileHeight: number;
  /** Row pitch: a tile and its margins. */
  pitch: number;
  perRow: number;
  tileCount: number;
};

export function wallGeometry(windowWidth: number, containerHeight: number): WallGeometry {
  const scale = Math.max(2.12 - 0.00025 * windowWidth, 1);
  const tileWidth = INSPO_TILE_WIDTH / scale;
  const tileHeight = INSPO_TILE_HEIGHT / scale;
  const pitch = tileHeight + 2 * TILE_MARGIN;
  const perRow = Math.floor((SCREEN_OVERFLOW * windowWidth) / (tileWidth + 2 * TILE_MARGIN));
  const rows = containerHeight > 0 ? Math.ceil((containerHeight / pitch) * INSPO_ROW_OVERSCAN) : 0;
  return { tileWidth, tileHeight, pitch, perRow, tileCount: rows * perRow };
}

/** How far the wall drifts before it turns back; 0 or less means it stands still. */
export function driftTravel(
  geometry: WallGeometry,
  tiles: number,
  containerHeight: number,
): number {
  if (geometry.perRow <= 0) return 0;
  return (
    Math.floor(tiles / geometry.perRow) * geometry.pitch - geometry.tileHeight - containerHeight
  );
}
