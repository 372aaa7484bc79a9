/**
 * POST /devices: the phones' push tokens. A registration with a valid Bearer ties the
 * messaging token to that user; one without makes it unowned (a signed-out phone gets
 * no account's pushes). Sign-in ties the token it is sent through `tieDevice`.
 */
import type { Context } from '../context';
import { HttpError, jsonRecord, ok } from '../http';

import { onUserDeleted, route } from './world';

export type DeviceRecord = {
  fcmToken: string;
  apnsToken: string | null;
  os: string;
  userId: string | null;
  registeredAt: string;
};

// Tokens are opaque texts from the phone's messaging library; keep them printable and short.
const TOKEN_PATTERN = /^[\x21-\x7e]{1,4096}$/;

const registries = new WeakMap<Context, Map<string, DeviceRecord>>();

function devices(ctx: Context): Map<string, DeviceRecord> {
  let found = registries.get(ctx);
  if (!found) {
    found = new Map();
    registries.set(ctx, found);
  }
  return found;
}

export function isPushToken(value: unknown): value is string {
  return typeof value === 'string' && TOKEN_PATTERN.test(value);
}

function optionalToken(value: unknown, field: string): string | null {
  if (value === undefined || value === null) return null;
  if (!isPushToken(value)) throw new HttpError(400, [`Invalid ${field}`]);
  return value;
}

/** Records `fcmToken` as this user's phone (null: nobody's). */
export function tieDevice(
  ctx: Context,
  fcmToken: string,
  userId: string | null,
  fields: { apnsToken?: string | null; os?: string } = {},
): void {
  const known = devices(ctx).get(fcmToken);
  devices(ctx).set(fcmToken, {
    fcmToken,
    apnsToken: fields.apnsToken !== undefined ? fields.apnsToken : (known?.apnsToken ?? null),
    os: fields.os ?? known?.os ?? 'unknown',
    userId,
    registeredAt: new Date().toISOString(),
  });
}

/** The messaging tokens of a user's phones. */
export function devicesOfUser(ctx: Context, userId: string): string[] {
  return [...devices(ctx).values()].filter((d) => d.userId === userId).map((d) => d.fcmToken);
}

export function forgetDevice(ctx: Context, fcmToken: string): void {
  devices(ctx).delete(fcmToken);
}

export function devicesService(ctx: Context): void {
  ctx.routers.rest.post(
    '/devices',
    route(ctx, 'opt', (req, user) => {
      const device = jsonRecord(req).device;
      if (!device || typeof device !== 'object' || Array.isArray(device)) {
        throw new HttpError(400, ['Invalid device']);
      }
      const { token, fcm_token: fcm, os } = device as Record<string, unknown>;
      const apnsToken = optionalToken(token, 'token');
      const fcmToken = optionalToken(fcm, 'fcm_token');
      if (os !== undefined && os !== null && (typeof os !== 'string' || os.length > 32)) {
        throw new HttpError(400, ['Invalid os']);
      }
      // Without a messaging token there is nothing to deliver to.
      if (fcmToken) {
        tieDevice(ctx, fcmToken, user?.id ?? null, {
          apnsToken,
          os: typeof os === 'string' ? os : 'unknown',
        });
      }
      return ok();
    }),
  );

  onUserDeleted(ctx, (userId) => {
    for (const [token, record] of devices(ctx))
      if (record.userId === userId) devices(ctx).delete(token);
  });

  ctx.modules.push({
    name: 'devices',
    reset: () => devices(ctx).clear(),
    save: () => devices(ctx),
    load: (saved) => {
      devices(ctx).clear();
      for (const [k, v] of saved as Map<string, never>) devices(ctx).set(k, v);
    },
    dump: () => [...devices(ctx).values()],
  });
}
