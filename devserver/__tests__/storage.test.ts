/**
 * @jest-environment node
 */
import { devserverForFile } from '../testSupport/rest';

const dev = devserverForFile();
/**
 * A function, so the token is looked up when a test asks for it and not while the file is loading.
 */
const jane = () => dev.seeded.jane.quillora_jwt;

/**
 * Eleven bytes, the length the first test announces as `content_length: 11`.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * `body` is spread last, so a test can override the PUT method, as the POST case below does.
 */
const presign = (body: Record<string, unknown>, token = jane()) =>
  dev.call('/uploads', { method: 'POST', token, body: { presigned_url_method: 'PUT', ...body } });

// The store hands out "localhost" addresses; the test server listens on 127.0.0.1.
const local = (url: string) => url.replace('//localhost:', '//127.0.0.1:');

describe('uploads and the image store', () => {
  it('stores a presigned PUT once and serves the image', async () => {
    const { status, body } = await presign({ content_type: 'image/png', content_length: 11 });
    expect(status).toBe(200);
    expect(body.headers).toEqual({ 'Content-Type': 'image/png' });
    expect(body.url).toMatch(
      new RegExp(
        `^http://localhost:${dev.server.ctx.ports.storage}/uploads/${body.uuid}\\?expires=`,
      ),
    );
    // A function because the same signed request is sent twice: the first stores the bytes, the
    // second must get 409 because the upload is already there.
    const put = () => fetch(local(body.url), { method: 'PUT', headers: body.headers, body: PNG });
    const first = await put();
    expect(first.status).toBe(200);
    expect(await first.text()).toBe('');
    expect((await put()).status).toBe(409);

    // The query asks for a width and compression, yet the bytes must come back exactly as they
    // were uploaded.
    const image = await fetch(
      `http://127.0.0.1:${dev.server.ctx.ports.storage}/images/${body.uuid}?auto=format%2Ccompress&w=828`,
    );
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(image.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await image.arrayBuffer())).toEqual(PNG);
  });

  it('refuses bad signatures, a bearer, another type and oversize announcements', async () => {
    const { body } = await presign({ content_type: 'image/png' });
    // `g` is no hex digit, so the changed signature differs from the real one whatever digit stood
    // there.
    const tampered = local(body.url).replace(/signature=[0-9a-f]/, 'signature=g');
    expect(
      (await fetch(tampered, { method: 'PUT', headers: body.headers, body: PNG })).status,
    ).toBe(403);
    // The signature alone authorises the PUT: even a valid token sent beside it turns the request
    // into a 400.
    const withBearer = await fetch(local(body.url), {
      method: 'PUT',
      headers: { ...body.headers, Authorization: `Bearer ${jane()}` },
      body: PNG,
    });
    expect(withBearer.status).toBe(400);
    // The type was fixed when the URL was signed, so a PUT must repeat `image/png`.
    const otherType = await fetch(local(body.url), {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg' },
      body: PNG,
    });
    expect(otherType.status).toBe(400);
    // Refused at the presign step, before a URL exists or any bytes are sent.
    expect((await presign({ content_length: 32000001 })).status).toBe(400);
    expect((await presign({ presigned_url_method: 'POST' })).status).toBe(400);
    expect((await presign({}, 'not-a-token')).status).toBe(401);
  });

  it('serves what is not an image as an attachment', async () => {
    const { body } = await presign({});
    expect(body.headers).toEqual({ 'Content-Type': 'application/octet-stream' });
    // With no type announced the upload stays `application/octet-stream`, and `attachment` makes a
    // browser download this markup and not render it.
    await fetch(local(body.url), { method: 'PUT', headers: body.headers, body: '<script>' });
    const res = await fetch(`http://127.0.0.1:${dev.server.ctx.ports.storage}/images/${body.uuid}`);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(res.headers.get('content-disposition')).toBe('attachment');
    const missing = await fetch(`http://127.0.0.1:${dev.server.ctx.ports.storage}/images/nope`);
    expect(missing.status).toBe(404);
  });
});
