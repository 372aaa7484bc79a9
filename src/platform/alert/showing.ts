/** How many alerts are up, for what must wait until the screens are uncovered. */
let showing = 0;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

export function alertOpened(): void {
  showing += 1;
  notify();
}

export function alertClosed(): void {
  showing = Math.max(0, showing - 1);
  notify();
}

/** Tests: no alert is up. */
export function resetAlertsShowing(): void {
  showing = 0;
  notify();
}

/** Whether an alert is up: what waits for the screens to be uncovered waits for it too. */
export const alertsShowing = {
  any(): boolean {
    return showing > 0;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
