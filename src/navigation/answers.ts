/**
 * Answers a screen owes the code that opened it: the result of a sign-in, an item edited
 * on its own screen. Route params stay plain data, so the route carries only the waiter's
 * id; the first answer for an id is delivered, later ones are ignored.
 */
type Receive = (value: never) => void;

const waiting = new Map<string, Receive>();
let last = 0;

/** Registers a waiter and returns the id to hand to the screen. */
export function awaitAnswer<T>(receive: (value: T) => void): string {
  last += 1;
  const id = `answer-${last}`;
  waiting.set(id, receive as Receive);
  return id;
}

/** Hands `value` to the waiter of `id`, if it still waits; true when one took it. */
export function answer<T>(id: string | undefined, value: T): boolean {
  if (id === undefined) return false;
  const receive = waiting.get(id) as ((value: T) => void) | undefined;
  if (!receive) return false;
  waiting.delete(id);
  receive(value);
  return true;
}

/** Drops the waiter of `id` unanswered: its screen went without an answer for it. */
export function forgetAnswer(id: string | undefined): void {
  if (id !== undefined) waiting.delete(id);
}
