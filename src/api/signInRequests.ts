/**
 * Sign-ins the app asked for and waits on (a re-authentication). The sign-in route carries
 * only the request's id, since route params stay plain data; the screen settles it once,
 * and later answers for the same id are ignored.
 */
type Settle = (signedIn: boolean) => void;

const pending = new Map<string, Settle>();
let last = 0;

/** Registers a waiter; the id goes to the sign-in screen as `signInRequest`. */
export function awaitSignIn(settle: Settle): string {
  last += 1;
  const id = `sign-in-${last}`;
  pending.set(id, settle);
  return id;
}

/** Tells the waiter of `id`, if one is still waiting, whether the person signed in. */
export function settleSignIn(id: string | undefined, signedIn: boolean): void {
  if (id === undefined) return;
  const settle = pending.get(id);
  if (!settle) return;
  pending.delete(id);
  settle(signedIn);
}
