export { MarketingPreferencesScreen } from './MarketingPreferencesScreen';
