/** The transport of the REST client: fixed headers, and 5xx replies as failures. */
import { appVersion, build } from '@/config';
import { deviceInfo } from '@/platform/deviceInfo';
import { platform } from '@/platform/platform';
import { fetchWithin, TIME_LIMIT_MS } from '@/platform/timeLimit';

import type { HttpMethod } from './types';

let deviceId = '';

/** "Quillora|" + OS + "|" + version + "|" + build + "|" + device id, nothing escaped. */
export function VersionAsUserAgentHeader(): string {
  return ['Quillora', platform.os, appVersion, build, deviceId].join('|');
}

async function ensureDeviceId(): Promise<void> {
  if (deviceId) return;
  try {
    deviceId = await deviceInfo.getUniqueId();
  } catch {
    // the header goes out with an empty id rather than not at all
  }
}

/**
 * Sends one request. A 5xx reply throws "HTTP error <status>"; every other reply, 401
 * included, is returned as it came. Network failures propagate, and so does a host
 * that has not answered within the time limit.
 */
export async function fetchAPI(
  url: string,
  method: HttpMethod,
  token: string | null | undefined,
  body?: Record<string, unknown>,
  extraHeaders?: Record<string, string>,
): Promise<Response> {
  await ensureDeviceId();
  const response = await fetchWithin(TIME_LIMIT_MS.rest, url, {
    method,
    headers: {
      'User-Agent': VersionAsUserAgentHeader(),
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: token ? `Bearer ${token}` : '',
      ...extraHeaders,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (response.status >= 500 && response.status <= 599) {
    throw new Error(`HTTP error ${response.status}`);
  }
  return response;
}
