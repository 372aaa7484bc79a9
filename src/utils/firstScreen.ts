/**
 * Work that can wait (code fetched ahead of need, libraries for what is not on screen
 * yet, the start's refreshes from the server) waits for the first screen to be drawn. A first screen whose content is drawn a
 * moment after it mounts (Home's first Card, in its own frame) holds the start-up until
 * that content is there, so the waiting work does not share the main thread with it.
 * A hold ends by itself after `HOLD_LIMIT_MS`; once the first screen is settled, it stays
 * so, and later holds change nothing.
 */

export const HOLD_LIMIT_MS = 3000;

let holds = 0;
let settled = false;
const waiting: (() => void)[] = [];

function settle() {
  settled = true;
  for (const run of waiting.splice(0)) run();
}

/**
 * Holds the start-up's waiting work until the returned function is called (or the limit
 * has passed). Taken by the first screen as it mounts; after that it does nothing.
 */
export function holdFirstScreen(): () => void {
  if (settled) return () => undefined;
  holds++;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(timer);
    holds--;
    if (holds === 0 && !settled) settle();
  };
  const timer = setTimeout(release, HOLD_LIMIT_MS);
  return release;
}

/**
 * Runs `run` now when no first screen holds the start-up, else once it is drawn. The
 * function returned drops a run that is still waiting (an effect's cleanup).
 */
export function afterFirstScreen(run: () => void): () => void {
  if (settled || holds === 0) {
    settled = true;
    run();
    return () => undefined;
  }
  const entry = () => run();
  waiting.push(entry);
  return () => {
    const at = waiting.indexOf(entry);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/** Tests: back to a fresh start. */
export function resetFirstScreen(): void {
  holds = 0;
  settled = false;
  waiting.length = 0;
}
