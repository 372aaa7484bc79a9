import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Text kinds worth compressing; images, fonts, PNGs and workbooks are compressed already. */
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|xml|graphql-response\+json)|image\/svg\+xml)/i;
const MIN_BYTES = 1024;
/** Large bodies (the web export's bundles) are compressed once and kept by content. */
const KEEP_FROM_BYTES = 64 * 1024;
const KEPT_MAX_BYTES = 64 * 1024 * 1024;

const kept = new Map<string, Buffer>();
let keptBytes = 0;

type Encoding = 'br' | 'gzip';

/** The best encoding the client takes: brotli, else gzip, else none (a q of 0 refuses). */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  const taken = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    if (name && (!q || Number(q[1]) > 0)) taken.add(name);
  }
  if (taken.has('br')) return 'br';
  if (taken.has('gzip') || taken.has('*')) return 'gzip';
  return undefined;
}

function encode(bytes: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(bytes, {
        params: {
          // Fast enough for pages made per request; most of brotli's gain.
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : gzipSync(bytes, { level: 6 });
}

/**
 * The body as sent: compressed when it is text of some size and the client takes an
 * encoding, with `Content-Encoding` set; `Vary` names `Accept-Encoding` for every such
 * kind, so a cache keeps the two forms apart.
 */
export function compressed(
  bytes: Buffer,
  headers: Record<string, string>,
  acceptEncoding: string | undefined,
): Buffer {
  if (headers['Content-Encoding'] || !COMPRESSIBLE.test(headers['Content-Type'] ?? ''))
    return bytes;
  headers.Vary = headers.Vary ? `${headers.Vary}, Accept-Encoding` : 'Accept-Encoding';
  const encoding = chooseEncoding(acceptEncoding);
  if (!encoding || bytes.length < MIN_BYTES) return bytes;
  headers['Content-Encoding'] = encoding;
  if (bytes.length < KEEP_FROM_BYTES) return encode(bytes, encoding);
  const key = `${encoding}:${createHash('sha1').update(bytes).digest('hex')}`;
  const hit = kept.get(key);
  if (hit) return hit;
  const out = encode(bytes, encoding);
  for (const [k, v] of kept) {
    if (keptBytes + out.length <= KEPT_MAX_BYTES) break;
    kept.delete(k);
    keptBytes -= v.length;
  }
  kept.set(key, out);
  keptBytes += out.length;
  return out;
}
