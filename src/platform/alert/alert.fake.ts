/*
 * Draws nothing: each alert is recorded as a call and kept in a list until a test presses one of
 * its buttons by label.
 */
import { CallRecorder } from '../recorder';

import { resetAlertsShowing } from './showing';
import type { AlertButton, AlertOptions } from './types';

export const recorder = new CallRecorder();

type Shown = { title: string; message?: string; buttons: AlertButton[]; options?: AlertOptions };
let shown: Shown[] = [];

export function showAlert(
  title: string,
  message: string | undefined,
  buttons: AlertButton[],
  options?: AlertOptions,
): void {
  // Leaves out the onPress functions, so a test can compare the recorded call with plain values.
  recorder.record('alert', [
    title,
    message,
    buttons.map((b) => ({ text: b.text, style: b.style })),
  ]);
  shown.push({ title, message, buttons, options });
}

/** Tests: the alerts shown so far, oldest first. */
export function shownAlerts(): Shown[] {
  return shown;
}

/** Tests: press the button labelled `text` on the most recent alert that has it. */
export function pressAlertButton(text: string): void {
  for (let i = shown.length - 1; i >= 0; i--) {
    const button = shown[i].buttons.find((b) => b.text === text);
    if (button) {
      // Removed before its action runs, so an alert shown by the action joins a list that no
      // longer holds this one.
      shown.splice(i, 1);
      button.onPress?.();
      return;
    }
  }
  throw new Error(`No alert has a button "${text}"`);
}

export function reset(): void {
  shown = [];
  // The count of open alerts lives in another module and would otherwise carry over into the next
  // test.
  resetAlertsShowing();
  recorder.reset();
}
