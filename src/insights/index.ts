export { InsightsHomeScreen } from './InsightsHomeScreen';
export { TimeFilterPicker } from './TimeFilterPicker';
export * from './dates';
export { InsightsDetailsScreen } from './InsightsDetailsScreen';
