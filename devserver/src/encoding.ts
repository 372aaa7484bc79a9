/**
 * What the service modules hold, as JSON: maps, sets and bytes marked so they come back as
 * such. Used to see which entries changed since the last commit, for the settings kept as
 * JSON, and to read the stores of older devservers.
 */

/** Bytes from this size on live in files of their own, written once. */
const BLOB_MIN_BYTES = 1024;

export type Encoded = null | boolean | number | string | Encoded[] | { [key: string]: Encoded };

/** Where large byte values go: by their hash, so a file never changes once written. */
export type Blobs = { put(bytes: Uint8Array): string; get(name: string): Buffer };
/** JSON for what the modules hold: maps, sets and bytes marked so they come back as such. */
export function encode(value: unknown, blobs?: Blobs): Encoded {
  const again = (v: unknown) => encode(v, blobs);
  if (value instanceof Map)
    return { $map: [...value.entries()].map(([k, v]) => [again(k), again(v)]) };
  if (value instanceof Set) return { $set: [...value].map(again) };
  if (value instanceof Uint8Array) {
    if (blobs && value.length >= BLOB_MIN_BYTES) return { $blob: blobs.put(value) };
    return { $bytes: Buffer.from(value).toString('base64') };
  }
  if (Array.isArray(value)) return value.map(again);
  if (value && typeof value === 'object') {
    const out: { [key: string]: Encoded } = {};
    for (const [k, v] of Object.entries(value)) {
      if (v === undefined || typeof v === 'function') continue;
      out[k] = again(v);
    }
    return out;
  }
  if (typeof value === 'function' || value === undefined) return null;
  return value as Encoded;
}

export function decode(value: unknown, blobs?: Blobs): unknown {
  const again = (v: unknown) => decode(v, blobs);
  if (Array.isArray(value)) return value.map(again);
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (Array.isArray(record.$map))
      return new Map((record.$map as unknown[][]).map(([k, v]) => [again(k), again(v)]));
    if (Array.isArray(record.$set)) return new Set((record.$set as unknown[]).map(again));
    if (typeof record.$bytes === 'string') return Buffer.from(record.$bytes, 'base64');
    if (typeof record.$blob === 'string' && blobs) return blobs.get(record.$blob);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(record)) out[k] = again(v);
    return out;
  }
  return value;
}
