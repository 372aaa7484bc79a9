import type { CallRecorder } from '../recorder';
import type { FacebookEvents } from './types';

/** An app-events client that only records what it was asked to send. */
export function recordingFacebookEvents(recorder: CallRecorder): FacebookEvents {
  return {
    logEvent: (name, params) => recorder.record('logEvent', [name, params]),
    aemReport: (name, value, currency, params) =>
      recorder.record('aemReport', [name, value, currency, params]),
    setUserID: (id) => recorder.record('setUserID', [id]),
    setAdvertiserTrackingEnabled: (enabled) =>
      recorder.answer<void>('setAdvertiserTrackingEnabled', [enabled], () => undefined),
  };
}
