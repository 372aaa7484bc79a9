/**
 * Sign-in, users and account state: /auth, /auth/login-with-password,
 * /auth/service-token/refresh, /users…, /reload-state, the seeding of users and the
 * token controls of /__dev/. One module per concern in this folder.
 */
import type { Context } from '../../context';
import { registerConfigMember } from '../devConfig';
import { registerIdentity } from '../identity';
import { resetWorld, savedWorld, loadWorld, world } from '../world';

import { registerAccount } from './account';
import { registerUserControls } from './devControls';
import { seedUsers } from './seed';
import { registerSignIn } from './signIn';

export { accountState, handleFromAddress, madeWithCard, userPayload } from './records';

export function registerUsers(ctx: Context): void {
  registerSignIn(ctx);
  registerAccount(ctx);
  registerUserControls(ctx);
  // The literal types from "as const" let name index the world's config, and each pass gives the
  // callbacks below their own name and fallback.
  for (const name of ['analyticsTokenTtlSec', 'recentLoginMaxAgeSec'] as const) {
    // The analytics token lifetime resets to 3600 seconds, one hour, and the recent-login age to
    // 300 seconds, five minutes.
    const fallback = name === 'analyticsTokenTtlSec' ? 3600 : 300;
    registerConfigMember<number>(ctx, {
      name,
      // Zero is accepted, while -1, 1.5 and the string "60" all throw.
      parse: (value) => {
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
          throw new Error('must be a whole number of seconds');
        return value;
      },
      // The world is looked up on every call instead of being captured at registration, so these
      // callbacks act on whatever world(ctx) returns at that moment.
      apply: (value) => (world(ctx).config[name] = value),
      reset: () => (world(ctx).config[name] = fallback),
      current: () => world(ctx).config[name],
    });
  }

  ctx.modules.push({
    name: 'users',
    reset: () => resetWorld(ctx),
    save: () => savedWorld(ctx),
    load: (saved) => loadWorld(ctx, saved),
    seed: (doc, result) => seedUsers(ctx, doc, result),
    // The dump spreads each record into a new object, so masking a hash leaves the stored one
    // intact. A null still shows that no password is set.
    dump: () => {
      const w = world(ctx);
      return {
        users: [...w.users.values()].map((u) => ({
          ...u,
          passwordHash: u.passwordHash ? '***' : null,
        })),
        identities: [...w.identities.values()].map((i) => ({
          ...i,
          passwordHash: i.passwordHash ? '***' : null,
        })),
      };
    },
  });
}

/** The identity stand-in and the user endpoints, one service module. */
export function identityService(ctx: Context): void {
  registerIdentity(ctx);
  registerUsers(ctx);
}
