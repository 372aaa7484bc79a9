import { deviceInfo } from '@/platform/deviceInfo';

/** A link back into the app: its bundle identifier is the scheme. */
export function createAppUrl({ path }: { path: string }): string {
  return `${deviceInfo.getBundleId()}://${path}`;
}
