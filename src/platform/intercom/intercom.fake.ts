/*
 * Binds the recording client to a recorder that tests can inspect.
 */
import { CallRecorder } from '../recorder';
import { recordingIntercom } from './recording';

export const recorder = new CallRecorder();
export const intercomImpl = recordingIntercom(recorder);
