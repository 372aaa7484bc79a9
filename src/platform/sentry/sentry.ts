/*
 * Forwards crash reports to Sentry's React Native SDK. Only the DSN and environment reach
 * `Sentry.init`, so other settings keep the SDK's defaults.
 */
import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './types';

export const sentryImpl: CrashReporter = {
  init: ({ dsn, environment }) => Sentry.init({ dsn, environment }),
  setTag: (name, value) => Sentry.setTag(name, value),
  setUser: (user) => Sentry.setUser(user),
  addBreadcrumb: (breadcrumb) => Sentry.addBreadcrumb(breadcrumb),
  captureException: (error) => Sentry.captureException(error),
  captureMessage: (message, levelOrContext) => Sentry.captureMessage(message, levelOrContext),
};
