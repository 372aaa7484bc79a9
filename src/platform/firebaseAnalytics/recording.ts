/*
 * Builds an analytics client whose methods hand their name and arguments to the caller's recorder
 * and send nothing.
 */
import type { CallRecorder } from '../recorder';
import type { FirebaseAnalytics } from './types';

/** An analytics client that only records what it was asked to send. */
export function recordingFirebaseAnalytics(recorder: CallRecorder): FirebaseAnalytics {
  const call = (name: string, args: unknown[]) =>
    recorder.answer<void>(name, args, () => undefined);
  return {
    setAnalyticsCollectionEnabled: (enabled) => call('setAnalyticsCollectionEnabled', [enabled]),
    logScreenView: (view) => call('logScreenView', [view]),
    // Omitted params stay out of the record, so logEvent('open') is recorded with ['open'] and not
    // ['open', undefined].
    logEvent: (name, params) => call('logEvent', params === undefined ? [name] : [name, params]),
    setUserId: (id) => call('setUserId', [id]),
    setUserProperty: (name, value) => call('setUserProperty', [name, value]),
  };
}
