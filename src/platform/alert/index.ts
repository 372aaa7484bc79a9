/**
 * System alerts. On phones these are the OS's own dialogs; in a browser, where the
 * toolkit's alert does nothing, the alert host draws them as a modal with the same
 * title, message and buttons in the same order.
 */
import { showAlert } from './alert';

import type { AlertButton, AlertOptions } from './types';
export type { AlertButtonStyle, AlertButton, AlertOptions, AlertRequest } from './types';

export const alert = {
  /** Show an alert; with no buttons it has one "OK" button. */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    showAlert(title, message, buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }], options);
  },
};
