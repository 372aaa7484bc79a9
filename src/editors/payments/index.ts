export { PaymentProviderConsentScreen } from './PaymentProviderConsentScreen';
export { LabeledToggleSwitch } from './LabeledToggleSwitch';
export { createAppUrl } from './createAppUrl';
