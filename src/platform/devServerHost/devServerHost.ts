import Constants from 'expo-constants';

/**
 * EXPO_PUBLIC_DEVSERVER_HOST when set, else the host the bundle was served from (the
 * development machine's address as the phone reached it), else "localhost".
 */
export function devServerHost(): string {
  const set = process.env.EXPO_PUBLIC_DEVSERVER_HOST;
  if (set) return set;
  const served = Constants.expoConfig?.hostUri ?? Constants.expoGoConfig?.debuggerHost ?? '';
  const host = served
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .split('/')[0]
    .replace(/:\d+$/, '');
  return host || 'localhost';
}
