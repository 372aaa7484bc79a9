/*
 * An in-memory crash reporter for tests, which notes each reporter call in `recorder` before
 * acting on it.
 */
import { CallRecorder } from '../recorder';
import { createLocalReporter } from './localReporter';

export const recorder = new CallRecorder();
export const local = createLocalReporter((name, args) => recorder.record(name, args));
export const sentryImpl = local.reporter;

export const inspect = () => local.inspect();
export function reset(): void {
  recorder.reset();
  local.reset();
}
