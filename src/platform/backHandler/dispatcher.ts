import type { BackHandlerService, BackPressHandler } from './types';

/** The handler stack that stands in for the system's where there is no back key. */
export function createBackDispatcher(): BackHandlerService & { press(): boolean } {
  const handlers: BackPressHandler[] = [];
  return {
    addEventListener(_event, handler) {
      handlers.push(handler);
      return {
        remove() {
          const at = handlers.lastIndexOf(handler);
          if (at >= 0) handlers.splice(at, 1);
        },
      };
    },
    /** Presses back: true when a handler took the press. */
    press() {
      for (let i = handlers.length - 1; i >= 0; i--) {
        if (handlers[i]() === true) return true;
      }
      return false;
    },
  };
}
