/**
 * Uploads and the image store. POST /uploads hands out a presigned PUT address on the
 * storage port; the PUT stores the bytes, and GET /images/<uuid> serves them.
 */
import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import type { Context } from '../context';
import { HttpError, jsonRecord, ok, readBody, refuse, type Reply } from '../http';

import { onUserDeleted, route } from './world';

/**
 * Counted in decimal bytes, so 32,000,000 itself passes and 32,000,001 is refused. The same number
 * bounds the announced length in POST and the bytes read in PUT.
 */
export const MAX_UPLOAD_BYTES = 32000000;
const PRESIGN_TTL_SEC = 15 * 60;
const OCTET_STREAM = 'application/octet-stream';

/**
 * What POST /uploads agreed to. `contentLength` is null when the client announced none, which
 * turns off the length comparison in PUT.
 */
type PendingUpload = { userId: string; contentType: string; contentLength: number | null };
/** `userId`: the uploader, null once that account is deleted (its images stay). */
type StoredImage = { userId: string | null; contentType: string; bytes: Buffer; storedAt: string };

/**
 * An upload's uuid starts in `pending` and moves to `images` once its bytes have come. `key` signs
 * the upload addresses.
 */
type Store = { key: Buffer; pending: Map<string, PendingUpload>; images: Map<string, StoredImage> };
const stores = new WeakMap<Context, Store>();

/**
 * Makes the state on first use. Call it afresh rather than keeping the result across requests,
 * because the module's `load` puts a new object in its place.
 */
function store(ctx: Context): Store {
  let found = stores.get(ctx);
  if (!found) {
    found = { key: randomBytes(32), pending: new Map(), images: new Map() };
    stores.set(ctx, found);
  }
  return found;
}

/**
 * Only the uuid and the expiry are signed. The content type and the uploader are looked up in
 * `pending` when the PUT arrives.
 */
function sign(key: Buffer, uuid: string, expires: number): string {
  return createHmac('sha256', key).update(`${uuid}|${expires}`).digest('hex');
}

function validSignature(key: Buffer, uuid: string, expires: string, signature: string): boolean {
  // The pattern also guards the comparison below: `timingSafeEqual` throws on buffers of unequal
  // length, and 64 hex digits make exactly the 32 bytes of a SHA-256 digest.
  if (!/^\d+$/.test(expires) || !/^[0-9a-f]{64}$/.test(signature)) return false;
  const expected = Buffer.from(sign(key, uuid, Number(expires)), 'hex');
  return timingSafeEqual(expected, Buffer.from(signature, 'hex'));
}

/** The image type its first bytes show, or undefined. */
export function sniffImage(bytes: Buffer): string | undefined {
  // Latin-1 turns each byte into one character, so a byte such as 0x89 can be compared as text.
  // `subarray` stops at the end of the buffer, so short or empty input just matches nothing.
  const text = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (text(0, 8) === '\x89PNG\r\n\x1a\n') return 'image/png';
  if (text(0, 6) === 'GIF87a' || text(0, 6) === 'GIF89a') return 'image/gif';
  // Bytes 4 to 7 of a RIFF file hold its size, so they are skipped.
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return 'image/webp';
  // The `ftyp` mark sits after a four-byte box size, and the major brand follows at 8 to 11.
  // Compatible brands further on are not looked at.
  if (text(4, 8) === 'ftyp') {
    const brand = text(8, 12);
    if (brand === 'avif' || brand === 'avis') return 'image/avif';
    if (['heic', 'heix', 'hevc', 'hevx', 'mif1', 'msf1'].includes(brand)) return 'image/heic';
  }
  return undefined;
}

/**
 * Missing and null both give null, so the caller picks the default. A text of 255 characters
 * passes and one of 256 is refused.
 */
function optionalText(value: unknown, field: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > 255) refuse(400, `Invalid ${field}`);
  return value;
}

export function storageService(ctx: Context): void {
  ctx.routers.rest.post(
    '/uploads',
    route(ctx, 'req', (req, user) => {
      const body = jsonRecord(req);
      if (body.presigned_url_method !== 'PUT') refuse(400, 'Only PUT uploads are supported');
      optionalText(body.name, 'name');
      const contentType = optionalText(body.content_type, 'content_type') ?? OCTET_STREAM;
      const length = body.content_length;
      // The length is optional, but once given it must be a whole number from 0 to the maximum.
      if (length !== undefined && length !== null) {
        if (typeof length !== 'number' || !Number.isInteger(length) || length < 0) {
          refuse(400, 'Invalid content_length');
        }
        if (length > MAX_UPLOAD_BYTES) refuse(400, 'File too large');
      }
      const uuid = randomUUID();
      // In seconds: an address handed out at 1,000 runs to 1,900 and is refused from 1,901.
      const expires = Math.floor(Date.now() / 1000) + PRESIGN_TTL_SEC;
      const s = store(ctx);
      s.pending.set(uuid, {
        userId: user.id,
        contentType,
        contentLength: typeof length === 'number' ? length : null,
      });
      const signature = sign(s.key, uuid, expires);
      return ok({
        url: `http://localhost:${ctx.ports.storage}/uploads/${uuid}?expires=${expires}&signature=${signature}`,
        headers: { 'Content-Type': contentType },
        uuid,
      });
    }),
  );

  ctx.routers.storage.put('/uploads/:uuid', async (req, res): Promise<Reply> => {
    const s = store(ctx);
    const { uuid } = req.params;
    const expires = req.query.get('expires') ?? '';
    const signature = req.query.get('signature') ?? '';
    if (
      !validSignature(s.key, uuid, expires, signature) ||
      Number(expires) < Math.floor(Date.now() / 1000)
    ) {
      throw new HttpError(403, ['Invalid or expired signature']);
    }
    // Asked before `pending`, since a finished upload has left that map: a repeated PUT then gets
    // 409 rather than 403.
    if (s.images.has(uuid)) throw new HttpError(409, ['Already stored']);
    const pending = s.pending.get(uuid);
    if (!pending) throw new HttpError(403, ['Invalid or expired signature']);
    if (req.headers.authorization !== undefined) {
      throw new HttpError(400, ['No Authorization header on presigned uploads']);
    }
    // A missing header counts as empty text here. The comparison is exact, so an added charset
    // parameter is refused too.
    if ((req.headers['content-type'] ?? '') !== pending.contentType) {
      throw new HttpError(400, ['Content-Type unlike the signed one']);
    }
    // The body is read only after the checks on address and headers, so a refused request is not
    // collected in memory.
    const bytes = await readBody(res.req as IncomingMessage, MAX_UPLOAD_BYTES);
    // A wrong length is only logged; the bytes are stored all the same.
    if (pending.contentLength !== null && pending.contentLength !== bytes.length) {
      console.warn(`upload ${uuid}: ${bytes.length} bytes, announced ${pending.contentLength}`);
    }
    // The account may have gone while the bytes came.
    if (!s.pending.has(uuid)) throw new HttpError(403, ['Invalid or expired signature']);
    // No await stands between this delete and the `set` below, so of two PUTs racing for one
    // address the second finds `pending` empty and gets 403.
    s.pending.delete(uuid);
    s.images.set(uuid, {
      userId: pending.userId,
      contentType: pending.contentType,
      bytes,
      storedAt: new Date().toISOString(),
    });
    return { status: 200, raw: '', contentType: 'text/plain' };
  });

  // Shared by GET and HEAD so both give the same headers. The long `immutable` caching fits
  // because a stored uuid cannot be overwritten: PUT answers 409.
  const serve = (uuid: string): Reply => {
    const image = store(ctx).images.get(uuid);
    if (!image) throw new HttpError(404, ['Unknown image']);
    const sniffed = sniffImage(image.bytes);
    const headers: Record<string, string> = {
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=31536000, immutable',
    };
    // Only what is really an image is served as one.
    if (!sniffed) headers['Content-Disposition'] = 'attachment';
    return {
      status: 200,
      raw: image.bytes,
      // The bytes decide, not the uploader's word: a PNG-prefixed page is served as a PNG.
      contentType: sniffed ?? OCTET_STREAM,
      headers,
    };
  };
  ctx.routers.storage.get('/images/:uuid', (req) => serve(req.params.uuid));
  ctx.routers.storage.add('HEAD', '/images/:uuid', (req) => serve(req.params.uuid));

  // An address handed to a deleted account stores nothing; its stored images stay.
  onUserDeleted(ctx, (userId) => {
    // A Map allows entries to be deleted while it is being walked.
    for (const [uuid, entry] of store(ctx).pending)
      if (entry.userId === userId) store(ctx).pending.delete(uuid);
  });

  ctx.modules.push({
    name: 'storage',
    reset: () => {
      // The key outlives a reset. An older address still passes the signature check but no longer
      // has a pending entry, so it gets 403.
      store(ctx).pending.clear();
      store(ctx).images.clear();
    },
    save: () => store(ctx),
    // Saved fields win over the current ones. With the saved key back, addresses signed under it
    // verify again.
    load: (saved) => stores.set(ctx, { ...store(ctx), ...(saved as Partial<Store>) }),
    // Gives size and hash in place of the bytes, and leaves out the key and the pending uploads.
    dump: () =>
      [...store(ctx).images.entries()].map(([uuid, image]) => ({
        uuid,
        userId: image.userId,
        contentType: image.contentType,
        size: image.bytes.length,
        sha256: createHash('sha256').update(image.bytes).digest('hex'),
        storedAt: image.storedAt,
      })),
  });
}
