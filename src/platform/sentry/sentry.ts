// No crash-reporting SDK is installed in this build; the in-memory reporter stands in.
import { createLocalReporter } from './localReporter';

export const local = createLocalReporter();
export const sentryImpl = local.reporter;
