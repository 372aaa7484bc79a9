export { InsightsHomeScreen } from './screens/InsightsHomeScreen';
export { TimeFilterPicker } from './screens/TimeFilterPicker';
export * from './model/dates';
export { InsightsDetailsScreen } from './screens/InsightsDetailsScreen';
