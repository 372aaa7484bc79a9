// The Firebase SDK is not part of this build; the phone build records locally until it is.
import { CallRecorder } from '../recorder';
import { recordingFirebaseAnalytics } from './recording';

export const recorder = new CallRecorder();
export const firebaseAnalyticsImpl = recordingFirebaseAnalytics(recorder);
