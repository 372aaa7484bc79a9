/*
 * Queues the alert in the store, from which the alert host draws it.
 */
import { alertStore } from './alertStore';

import type { AlertButton, AlertOptions } from './types';

export function showAlert(
  title: string,
  message: string | undefined,
  buttons: AlertButton[],
  options?: AlertOptions,
): void {
  alertStore.push(title, message, buttons, options);
}
