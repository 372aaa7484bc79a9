import { registerDevHook } from '../devHooks';
import { CallRecorder } from '../recorder';
import { recordingIntercom } from './recording';

// No support chat in a browser: calls are recorded (`window.__quillora.intercom()`).
export const recorder = new CallRecorder();
export const intercomImpl = recordingIntercom(recorder);

registerDevHook('intercom', () => recorder.getCalls());
