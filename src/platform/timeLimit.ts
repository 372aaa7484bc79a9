/**
 * Requests with a time limit. A host that never answers (packets dropped, no refusal)
 * would otherwise hold a request, and whatever waits on it, for good: past the limit
 * the request fails as a lost network does, with a `TypeError`.
 */
export const TIME_LIMIT_MS = {
  /** The remote configuration and the preview-asset manifest, refreshed behind the screen. */
  startUp: 10_000,
  /** A REST call: long enough for a slow mobile network, short of a hang. */
  rest: 30_000,
} as const;

/** Resolves once `work` has settled (either way), and at most after `ms`. */
export function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

export async function fetchWithin(
  ms: number,
  input: string,
  init: RequestInit = {},
): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    return await fetch(input, { ...init, signal: controller.signal });
  } catch (error) {
    if (controller.signal.aborted) throw new TypeError(`No answer within ${ms} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
