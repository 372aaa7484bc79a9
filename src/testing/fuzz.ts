/**
 * Settings for property-based tests: a fixed seed so a failure replays the same way, and
 * a few hundred runs so CI stays quick. FUZZ_RUNS raises the count for a deeper search
 * (`FUZZ_RUNS=10000 npx jest fuzz`), FUZZ_SEED picks another sequence.
 */
import type { Parameters as FcParameters } from 'fast-check';

export function fuzzParameters<T>(runs = 200): FcParameters<T> {
  const fromEnv = Number(process.env.FUZZ_RUNS);
  const seed = Number(process.env.FUZZ_SEED);
  return {
    numRuns: Number.isFinite(fromEnv) && fromEnv > 0 ? fromEnv : runs,
    seed: Number.isFinite(seed) && process.env.FUZZ_SEED ? seed : 0x18f00d,
  };
}
