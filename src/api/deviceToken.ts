/**
 * The device's push tokens, sent with every sign-in. The push service registers itself
 * as the source at start-up; until it has, a sign-in goes out without push tokens.
 */
import { platform } from '@/platform/platform';
import type { DeviceToken } from '@/redux';

type Source = () => Promise<DeviceToken>;

let source: Source | null = null;

export function setDeviceTokenSource(next: Source | null): void {
  source = next;
}

export async function getDeviceToken(): Promise<DeviceToken> {
  const none: DeviceToken = { os: platform.os, token: null, fcmToken: null };
  if (!source) return none;
  try {
    return await source();
  } catch {
    return none;
  }
}
