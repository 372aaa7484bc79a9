export { OnboardButton, type OnboardButtonProps } from './OnboardButton';
export {
  OnboardButtonList,
  PayPalOnboardButton,
  type OnboardButtonListProps,
  type ServiceProvider,
  type UserServiceCredentials,
} from './OnboardButtonList';
