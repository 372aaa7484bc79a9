/**
 * A thin wrapper over the secure credential store: one text or JSON record per service
 * name. Reads never throw (a missing or unreadable item reads as null); writes do.
 */
import { Analytics } from '@/analytics';
import { config } from '@/config';
import { secureStore, type SecureStoreOptions } from '@/platform/secureStore';

// Read once: under UI automation the app runs without the shared access group.
const launchArguments = secureStore.getArguments();
const useAccessGroup = !launchArguments.appium;

function readOptions(service: string): SecureStoreOptions {
  return useAccessGroup
    ? { service, accessGroup: config.quilloraAuth.iOSKeychainAccessGroup }
    : { service };
}

function writeOptions(service: string): SecureStoreOptions {
  // Android: Keystore-backed AES, never the old "FB" compatibility cipher.
  return { ...readOptions(service), securityLevel: 'ANY', storage: 'AES' };
}

// Only the kind of failure: a parse error's message can quote the stored text.
const describe = (error: unknown) => ({
  error: error instanceof Error ? error.name : typeof error,
});

export async function saveToken(service: string, text: string): Promise<void> {
  await secureStore.setGenericPassword(service, text, writeOptions(service));
}

export async function getToken(service: string): Promise<string | null> {
  try {
    const item = await secureStore.getGenericPassword(readOptions(service));
    if (!item) {
      Analytics.captureErrorBreadcrumb({ message: `Keychain has no token for ${service}` });
      return null;
    }
    return item.password;
  } catch (error) {
    Analytics.captureErrorBreadcrumb({
      message: `Keychain raised exception for ${service}`,
      data: describe(error),
    });
    return null;
  }
}

export function saveObject(service: string, record: object): Promise<void> {
  return saveToken(service, JSON.stringify(record));
}

export async function getObject<T = unknown>(service: string): Promise<T | null> {
  const text = await getToken(service);
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    Analytics.captureErrorBreadcrumb({
      message: `Keychain raised exception for ${service}`,
      data: describe(error),
    });
    return null;
  }
}

export async function reset(service: string): Promise<void> {
  await secureStore.resetGenericPassword(readOptions(service));
}

export const keychain = { saveToken, getToken, saveObject, getObject, reset };
export type Keychain = typeof keychain;
