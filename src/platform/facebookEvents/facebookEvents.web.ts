import { registerDevHook } from '../devHooks';
import { CallRecorder } from '../recorder';
import { recordingFacebookEvents } from './recording';

// No app events in a browser: calls are recorded (`window.__quillora.facebookEvents()`).
export const recorder = new CallRecorder();
export const facebookEventsImpl = recordingFacebookEvents(recorder);

registerDevHook('facebookEvents', () => recorder.getCalls());
