/*
 * Gives tests an events client whose calls land in `recorder`.
 */
import { CallRecorder } from '../recorder';
import { recordingFacebookEvents } from './recording';

export const recorder = new CallRecorder();
export const facebookEventsImpl = recordingFacebookEvents(recorder);
