/*
 * Routes analytics calls into an exported recorder instead of sending them.
 */
import { CallRecorder } from '../recorder';
import { recordingFirebaseAnalytics } from './recording';

export const recorder = new CallRecorder();
export const firebaseAnalyticsImpl = recordingFirebaseAnalytics(recorder);
