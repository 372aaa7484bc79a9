// The Intercom SDK is not part of this build; calls are recorded until it is.
import { CallRecorder } from '../recorder';
import { recordingIntercom } from './recording';

export const recorder = new CallRecorder();
export const intercomImpl = recordingIntercom(recorder);
