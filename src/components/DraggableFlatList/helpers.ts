/** uuid → slot; its values are always a permutation of 0 … n − 1. */
export type Positions = Record<string, number>;

export function clamp(value: number, lowerBound: number, upperBound: number): number {
  'worklet';
  return Math.max(lowerBound, Math.min(value, upperBound));
}

/** Exchanges two slots: whoever held `from` now holds `to`, and the other way round. */
export function objectMove(object: Positions, from: number, to: number): Positions {
  'worklet';
  const next: Positions = {};
  for (const key of Object.keys(object)) {
    const slot = object[key];
    next[key] = slot === from ? to : slot === to ? from : slot;
  }
  return next;
}

export function listToPositions(list: readonly { uuid: string }[]): Positions {
  const positions: Positions = {};
  list.forEach((item, index) => {
    positions[item.uuid] = index;
  });
  return positions;
}

/** The same records, ordered by their slots. */
export function orderBySlots<T extends { uuid: string }>(
  list: readonly T[],
  positions: Positions,
): T[] {
  return [...list].sort((a, b) => (positions[a.uuid] ?? 0) - (positions[b.uuid] ?? 0));
}
