/** Completes after `ms` milliseconds; never fails. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * What `work` resolves to, or `late` once `ms` milliseconds have passed first (the work
 * itself goes on).
 */
export function within<T, L>(work: Promise<T>, ms: number, late: L): Promise<T | L> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<L>((resolve) => {
    timer = setTimeout(() => resolve(late), ms);
  });
  return Promise.race([work, timedOut]).finally(() => clearTimeout(timer));
}

/**
 * The result of the first call of `operation` that completes. A failed call is tried
 * again after `delayMs`, up to `attempts` calls in all; the last error is the failure.
 */
export async function retry<T>(
  operation: () => Promise<T>,
  attempts = 5,
  delayMs = 1000,
): Promise<T> {
  for (let left = Math.max(1, attempts); ; left -= 1) {
    try {
      return await operation();
    } catch (error) {
      if (left <= 1) throw error;
      await sleep(delayMs);
    }
  }
}
