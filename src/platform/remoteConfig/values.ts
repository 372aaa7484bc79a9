import type { RemoteConfigDefaults, RemoteConfigValue, RemoteValueSource } from './types';

// Booleans are read as the remote-config service reads them.
const TRUE_TEXTS = ['1', 'true', 't', 'yes', 'y', 'on'];

export function remoteValue(raw: string, source: RemoteValueSource): RemoteConfigValue {
  return {
    asString: () => raw,
    asBoolean: () => source !== 'static' && TRUE_TEXTS.includes(raw.trim().toLowerCase()),
    asNumber: () => {
      const n = Number(raw);
      return raw.trim() === '' || Number.isNaN(n) ? 0 : n;
    },
    getSource: () => source,
  };
}

/** Every key of the defaults and of the active values, the active value winning. */
export function allValues(
  defaults: RemoteConfigDefaults,
  active: Record<string, string>,
): Record<string, RemoteConfigValue> {
  const out: Record<string, RemoteConfigValue> = {};
  for (const [key, value] of Object.entries(defaults))
    out[key] = remoteValue(String(value), 'default');
  for (const [key, value] of Object.entries(active)) out[key] = remoteValue(value, 'remote');
  return out;
}

/** The parameters of a remote template as texts; anything else is left out. */
export function parameterTexts(input: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!input || typeof input !== 'object' || Array.isArray(input)) return out;
  for (const [key, value] of Object.entries(input as Record<string, unknown>)) {
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value);
  }
  return out;
}
