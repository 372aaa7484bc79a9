/** The share of `part` in `whole` as a whole-number percentage; 0 for a zero whole. */
export function asPercentage(
  part: number | null | undefined,
  whole: number | null | undefined,
): number {
  if (!whole || !part) return 0;
  return Math.round((part / whole) * 100);
}
