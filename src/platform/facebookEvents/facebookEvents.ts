// The Facebook SDK is not part of this build; calls are recorded until it is.
import { CallRecorder } from '../recorder';
import { recordingFacebookEvents } from './recording';

export const recorder = new CallRecorder();
export const facebookEventsImpl = recordingFacebookEvents(recorder);
