import { alert, type AlertButton } from '@/platform/alert';

export type ErrorAlertOptions = {
  title?: string;
  description?: string;
  buttons?: AlertButton[];
};

/** The standard alert for a failure; returns at once. */
export function errorAlert({ title, description, buttons }: ErrorAlertOptions = {}): void {
  alert.alert(title ?? 'Something went wrong', description ?? 'Please try again', buttons);
}
