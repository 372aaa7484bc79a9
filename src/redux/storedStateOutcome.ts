export type StoredStateOutcome = 'usable' | 'unusable';

const outcomes = new WeakMap<object, Promise<StoredStateOutcome>>();

/**
 * Resolves once the stored entry of `store` has been read: "usable" when it was read
 * (or there was none) and every stored slice had its shape; "unusable" when it could
 * not be read or migrated, or a slice was started afresh. Until then, and when it is
 * unusable, nothing may act as though the phone had no stored accounts. A store made
 * without persistence (tests) has nothing to lose and counts as usable.
 */
export function storedStateOutcome(store: object): Promise<StoredStateOutcome> {
  return outcomes.get(store) ?? Promise.resolve('usable');
}

/** Set by the store's persistence when it starts reading the stored entry. */
export function setStoredStateOutcome(store: object, outcome: Promise<StoredStateOutcome>): void {
  outcomes.set(store, outcome);
}
