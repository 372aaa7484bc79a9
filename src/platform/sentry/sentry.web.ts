import { registerDevHook } from '../devHooks';
import { createLocalReporter } from './localReporter';

// The browser has no crash reporter: reports are kept in memory and, in development
// builds, can be read from `window.__quillora.sentry()`.
export const local = createLocalReporter();
export const sentryImpl = local.reporter;

registerDevHook('sentry', () => local.inspect());
