import { alertStore } from './alertStore';

import type { AlertButton, AlertOptions } from './index';

export function showAlert(
  title: string,
  message: string | undefined,
  buttons: AlertButton[],
  options?: AlertOptions,
): void {
  alertStore.push(title, message, buttons, options);
}
