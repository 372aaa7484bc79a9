/**
 * System alerts. On phones these are the OS's own dialogs; in a browser, where the
 * toolkit's alert does nothing, the alert host draws them as a modal with the same
 * title, message and buttons in the same order.
 */
import { showAlert } from './alert';
import { alertClosed, alertOpened } from './showing';
import type { AlertButton, AlertOptions } from './types';

export { alertsShowing } from './showing';
export type { AlertButtonStyle, AlertButton, AlertOptions, AlertRequest } from './types';

export const alert = {
  /** Show an alert; with no buttons it has one "OK" button. */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    // The alert is gone once one of its buttons runs or it is dismissed, whichever is first.
    let open = true;
    const closed = () => {
      if (!open) return;
      open = false;
      alertClosed();
    };
    const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    alertOpened();
    showAlert(
      title,
      message,
      shown.map((button) => ({
        ...button,
        onPress: () => {
          closed();
          button.onPress?.();
        },
      })),
      {
        ...options,
        onDismiss: () => {
          closed();
          options?.onDismiss?.();
        },
      },
    );
  },
};
