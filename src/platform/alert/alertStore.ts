import type { AlertButton, AlertOptions, AlertRequest } from './types';

type Listener = (queue: AlertRequest[]) => void;

let nextId = 1;
let queue: AlertRequest[] = [];
const listeners = new Set<Listener>();

function emit(): void {
  listeners.forEach((l) => l(queue));
}

/** Alerts waiting to be drawn; the first one is on screen. */
export const alertStore = {
  push(title: string, message: string | undefined, buttons: AlertButton[], options?: AlertOptions) {
    queue = [...queue, { id: nextId++, title, message, buttons, options }];
    emit();
  },
  /** Close an alert; its button's action runs after it is gone, as on a phone. */
  close(id: number, button?: AlertButton): void {
    const closing = queue.find((a) => a.id === id);
    queue = queue.filter((a) => a.id !== id);
    emit();
    if (!closing) return;
    if (button) button.onPress?.();
    else closing.options?.onDismiss?.();
  },
  current(): AlertRequest[] {
    return queue;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
