/**
 * In a browser, messages come from devserver's push channel: a server-sent event
 * stream keyed by this browser's registration token ("web-<uuid>", kept in local
 * storage). Development builds also let a test hand a message in directly
 * (`window.__quillora.deliverPush`). Staging and production web builds have no channel:
 * the tokens exist, but nothing arrives.
 */
import { v4 as uuidv4 } from 'uuid';

import { BuildVariant } from '../buildVariant';
import { serviceOrigin } from '../serviceOrigin';
import { registerDevHook } from '../devHooks';
import type { Messaging, RemoteMessage } from './types';

const TOKEN_KEY = 'quillora.push.fcmToken';
const APNS_KEY = 'quillora.push.apnsToken';
// Session storage: a launch notification played by a test survives the reload that
// stands for the tap, and only that one.
const LAUNCH_KEY = 'quillora.push.launch';
const channel = () => `${serviceOrigin()}/push/v1`;
// Messages that came before anyone listened for their kind; a phone holds them too.
const MAX_HELD = 20;

type Mode = 'foreground' | 'opened';

const channelAvailable = BuildVariant?.currentVariant === 'development';

const listeners = {
  foreground: new Set<(m: RemoteMessage) => void>(),
  opened: new Set<(m: RemoteMessage) => void>(),
  tokenRefresh: new Set<(token: string) => void>(),
};
const held: Record<Mode, RemoteMessage[]> = { foreground: [], opened: [] };

let stream: EventSource | null = null;
let memoryToken: string | null = null;

function stored(key: string, make: () => string): string {
  try {
    const found = window.localStorage.getItem(key);
    if (found) return found;
    const made = make();
    window.localStorage.setItem(key, made);
    return made;
  } catch {
    // storage blocked: one token for this page's life
    memoryToken = memoryToken ?? make();
    return memoryToken;
  }
}

const newFcmToken = () => `web-${uuidv4()}`;

function fcmToken(): string {
  return stored(TOKEN_KEY, newFcmToken);
}

// The system hands out the Apple token as 32 bytes; the browser makes one up once.
function apnsToken(): string {
  return stored(APNS_KEY, () => `${uuidv4()}${uuidv4()}`.replace(/-/g, '').toUpperCase());
}

function asMessage(value: unknown): RemoteMessage | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as { notification?: unknown; data?: unknown };
  const notification =
    record.notification && typeof record.notification === 'object'
      ? (record.notification as RemoteMessage['notification'])
      : null;
  return 'data' in record ? { notification, data: record.data } : { notification };
}

function deliver(mode: Mode, message: RemoteMessage): void {
  const set = listeners[mode];
  if (set.size === 0) {
    held[mode] = [...held[mode], message].slice(-MAX_HELD);
    return;
  }
  set.forEach((l) => l(message));
}

function flushHeld(mode: Mode): void {
  // After the subscriber has returned, as a message from the system would come.
  setTimeout(() => {
    const waiting = held[mode];
    held[mode] = [];
    waiting.forEach((m) => deliver(mode, m));
  }, 0);
}

function listening(): boolean {
  return listeners.foreground.size + listeners.opened.size + listeners.tokenRefresh.size > 0;
}

function openStream(): void {
  if (stream || !channelAvailable || typeof EventSource === 'undefined' || !listening()) return;
  const source = new EventSource(`${channel()}/stream?fcm_token=${encodeURIComponent(fcmToken())}`);
  source.addEventListener('message', (event) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse((event as MessageEvent<string>).data);
    } catch {
      return;
    }
    const mode = (parsed as { mode?: unknown } | null)?.mode;
    const message = asMessage(parsed);
    if (message && (mode === 'foreground' || mode === 'opened')) deliver(mode, message);
  });
  source.addEventListener('token-refresh', () => refreshToken());
  stream = source;
}

function closeStreamWhenIdle(): void {
  if (listening() || !stream) return;
  stream.close();
  stream = null;
}

function refreshToken(): void {
  const next = newFcmToken();
  try {
    window.localStorage.setItem(TOKEN_KEY, next);
  } catch {
    memoryToken = next;
  }
  // The old stream is keyed by the old token.
  stream?.close();
  stream = null;
  openStream();
  listeners.tokenRefresh.forEach((l) => l(next));
}

function subscribe<T>(set: Set<T>, listener: T, mode?: Mode): () => void {
  set.add(listener);
  openStream();
  if (mode) flushHeld(mode);
  return () => {
    set.delete(listener);
    closeStreamWhenIdle();
  };
}

function takeLaunchNotification(): RemoteMessage | null {
  try {
    const raw = window.sessionStorage.getItem(LAUNCH_KEY);
    if (!raw) return null;
    window.sessionStorage.removeItem(LAUNCH_KEY);
    return asMessage(JSON.parse(raw));
  } catch {
    return null;
  }
}

export const messagingImpl: Messaging = {
  getAPNSToken: async () => apnsToken(),
  getToken: async () => fcmToken(),
  onMessage: (listener) => subscribe(listeners.foreground, listener, 'foreground'),
  onNotificationOpenedApp: (listener) => subscribe(listeners.opened, listener, 'opened'),
  onTokenRefresh: (listener) => subscribe(listeners.tokenRefresh, listener),
  async getInitialNotification() {
    const played = takeLaunchNotification();
    if (played || !channelAvailable) return played;
    const reply = await fetch(`${channel()}/initial?fcm_token=${encodeURIComponent(fcmToken())}`, {
      headers: { Accept: 'application/json' },
    });
    if (reply.status === 204) return null;
    if (!reply.ok) throw new Error(`Launch notification look-up failed (${reply.status})`);
    return asMessage(await reply.json());
  },
};

type PlayedPush = {
  mode?: Mode | 'launch';
  notification?: RemoteMessage['notification'];
  data?: unknown;
};

// Development builds: a test delivers a message as the system would. "launch" keeps it
// for the next start (reload the page to play the tap).
registerDevHook('deliverPush', (push: PlayedPush) => {
  const message = asMessage(push) ?? {};
  if (push.mode === 'launch') {
    window.sessionStorage.setItem(LAUNCH_KEY, JSON.stringify(message));
    return;
  }
  deliver(push.mode === 'opened' ? 'opened' : 'foreground', message);
});
registerDevHook('pushToken', () => fcmToken());
registerDevHook('refreshPushToken', () => refreshToken());
