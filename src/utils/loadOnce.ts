/**
 * Something fetched once on first demand (code, tables): every caller shares the one
 * fetch, and a failed fetch leaves nothing behind, so the next demand tries afresh.
 */
export function loadOnce<T>(fetch: () => Promise<T>) {
  let value: T | undefined;
  let done = false;
  let pending: Promise<void> | null = null;
  return {
    /** Resolves once the value is there; rejects when this fetch failed. */
    load(): Promise<void> {
      if (done) return Promise.resolve();
      pending ??= fetch().then(
        (fetched) => {
          value = fetched;
          done = true;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    /** The value once it has arrived, else undefined. */
    get current(): T | undefined {
      return value;
    },
  };
}
