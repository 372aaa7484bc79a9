// The back-end client and identity: the REST client, the token store, sign-in,
// re-authentication, user operations and the accounts on this phone.
export { QuilloraAPI, QuilloraAPIClass, NO_TOKEN_ERROR, type ReAuthenticate } from './QuilloraAPI';
export { fetchAPI, VersionAsUserAgentHeader } from './fetchAPI';
export { snakeToCamelCaseObject, snakeToCamelCaseObjectRecursive } from './snakeToCamelCase';
export { keychain, type Keychain } from './keychain';
export {
  UserSecretsManager,
  UserSecretsManagerClass,
  SECRETS_SERVICE,
  tokenVersion,
} from './UserSecretsManager';
export { getDeviceToken, setDeviceTokenSource } from './deviceToken';
export * from './types';
export * from './thunks/authentication';
export * from './thunks/reauthentication';
export * from './thunks/user';
export * from './thunks/accounts';
export { SwitchUserHandler, identityChange } from './handlers/SwitchUserHandler';
export { LegacyMigrationHandler } from './handlers/LegacyMigrationHandler';
export { versionInfo } from './versionInfo';
