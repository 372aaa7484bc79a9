export { Analytics, type EventReport, type LoginOptions } from './Analytics';
export { AnalyticsEvent } from './events';
export { analyticsFacebookTranslation, analyticsFirebaseTranslation } from './translation';
export type { EventParams } from './translation';
