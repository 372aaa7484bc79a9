/**
 * The crash reporter: exceptions, messages, breadcrumbs, tags and the user id.
 * Phones would use the vendor's SDK; the browser keeps a local record of its own.
 */
import { sentryImpl } from './sentry';

import type { CrashReporter } from './types';
export type { SeverityLevel, Breadcrumb, CaptureContext, SentryUser, CrashReporter } from './types';

export const sentry: CrashReporter = sentryImpl;
