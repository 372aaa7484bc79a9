import camelCase from 'lodash/camelCase';

import { deviceInfo } from '@/platform/deviceInfo';
import { platform } from '@/platform/platform';

// Read once: the bundle identifier does not change while the app runs.
const bundleId = deviceInfo.getBundleId();

/**
 * The identifier by which automated tests find a control: "prefix-id" in camel case,
 * in Android's resource-id form on Android. No id, no identifier.
 */
export function getTestId(id?: string | null, prefix?: string | null): string | undefined {
  if (!id) return undefined;
  const base = prefix ? `${camelCase(prefix)}-${camelCase(id)}` : camelCase(id);
  return platform.os === 'android' ? `${bundleId}:id/${base}` : base;
}

export const tId = getTestId;
