export { ChangeEmailScreen } from './ChangeEmailScreen';
export { EmailChanger } from './EmailChanger';
export { SettingsScreen } from './SettingsScreen';
export { VerifyEmailScreen } from './VerifyEmailScreen';
