/**
 * Remote configuration stand-in: GET /remote-config/v1 answers the template's
 * parameters as texts, as the phone SDK hands them over. Empty by default, so the app
 * runs on its built-in defaults; tests set values with PUT /__dev/config
 * {"remoteConfig": {"sellCardAvailable": true, "editorOrder": "[\"tiktok\"]"}}.
 */
import type { Context } from '../context';
import { ok } from '../http';

import { registerConfigMember } from './devConfig';

function parseParameters(value: unknown): Record<string, string> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('must be a record of parameter values');
  }
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v === 'string') out[key] = v;
    else if (typeof v === 'boolean' || typeof v === 'number') out[key] = String(v);
    else throw new Error(`${key} must be a text, number or boolean`);
  }
  return out;
}

export function remoteConfigService(ctx: Context): void {
  let parameters: Record<string, string> = {};
  ctx.routers.rest.get('/remote-config/v1', () => ok({ parameters: { ...parameters } }));
  registerConfigMember(ctx, {
    name: 'remoteConfig',
    parse: parseParameters,
    apply: (next) => {
      parameters = next;
    },
    reset: () => {
      parameters = {};
    },
    current: () => ({ ...parameters }),
  });
}
