// The account screens reached from the profile menu.
export { AccountsScreen } from '@/account/accounts';
export { AppInfoScreen } from '@/account/appInfo';
export { DeleteAccountScreen } from '@/account/deleteAccount';
export { LegacyMigrationScreen } from '@/account/legacyMigration';
export { MarketingPreferencesScreen } from '@/account/marketingPreferences';
export { ProfileMenuScreen } from '@/account/profileMenu';
export { ResetPasswordScreen } from '@/account/resetPassword';
export { ChangeEmailScreen, SettingsScreen, VerifyEmailScreen } from '@/account/settings';
