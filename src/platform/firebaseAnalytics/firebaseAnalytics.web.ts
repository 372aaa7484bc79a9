import { registerDevHook } from '../devHooks';
import { CallRecorder } from '../recorder';
import { recordingFirebaseAnalytics } from './recording';

// No analytics service in a browser: calls are recorded, and development builds show
// them on `window.__quillora.firebaseAnalytics()`.
export const recorder = new CallRecorder();
export const firebaseAnalyticsImpl = recordingFirebaseAnalytics(recorder);

registerDevHook('firebaseAnalytics', () => recorder.getCalls());
