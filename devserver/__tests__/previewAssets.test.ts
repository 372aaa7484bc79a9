/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startTestDevserver, type Devserver } from '../index';
import {
  FIXTURES_DIR,
  assemblePage,
  fixtureVersion,
  fontFiles,
  shippedCopies,
  shippedFontsModule,
  shippedName,
} from '../src/services/previewAssets';

/**
 * Checks that the preview files shipped with the app equal the devserver's fixtures, and that the
 * assets host serves them with matching digests and fails on demand. One server runs for all the
 * tests, and a reset before each puts its config back, so settings made by one test don't reach
 * the next. The first group mainly compares files on disk. The second changes the host through
 * `putConfig`, then reads the manifest and follows the addresses in it, since a change of version
 * or a left-out file shows there.
 */
const SHIPPED = join(__dirname, '..', '..', 'src', 'assets', 'preview-assets');

let server: Devserver;
let dev: string;
let assets: string;

beforeAll(async () => {
  server = await startTestDevserver();
  dev = `http://127.0.0.1:${server.ctx.ports.rest}/__dev`;
  assets = `http://localhost:${server.ctx.ports.assets}/preview-assets/`;
});
afterAll(() => server.close());
beforeEach(() => fetch(`${dev}/reset`, { method: 'POST', body: '{}' }));

/**
 * The body is `unknown` so that tests can also send members and values the host must refuse.
 */
const putConfig = (body: unknown) =>
  fetch(`${dev}/config`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the shipped copies', () => {
  it('are the fixtures, byte for byte, and the page is built from its parts', () => {
    // After changing a fixture: npx tsx scripts/sync-preview-assets.ts
    expect(readFileSync(join(FIXTURES_DIR, 'index.html'), 'utf8')).toBe(assemblePage());
    const copies = shippedCopies();
    for (const [name, bytes] of Object.entries(copies)) {
      // The app ships "x.json" as "x.json.shipped", so the bundler takes it as a file.
      const shipped = readFileSync(join(SHIPPED, shippedName(name)));
      // Pairing the name with the result makes a failure say which file differs, without printing
      // its bytes.
      expect([name, shipped.equals(bytes)]).toEqual([name, true]);
    }
    // The module's text follows from the list of copies, so a font added or removed without a new
    // sync fails here.
    expect(readFileSync(join(SHIPPED, 'shippedFonts.ts'), 'utf8')).toBe(
      shippedFontsModule(Object.keys(copies)),
    );
  });

  it('give the page its fonts as files it names beside it, not inline', () => {
    const page = readFileSync(join(FIXTURES_DIR, 'index.html'), 'utf8');
    expect(page).not.toContain('data:font');
    const named = [...page.matchAll(/url\((fonts\/[^)]+\.woff2)\)/g)].map((m) => m[1]);
    // The lists are compared whole: a font on disk that the page doesn't name fails, and so does a
    // font named twice.
    expect(named.sort()).toEqual(fontFiles());
    expect(named).toContain('fonts/inter-400-normal.woff2');
    for (const name of named) {
      // A WOFF2 file begins with these four characters, so a file of another format under the
      // right name is caught.
      expect(readFileSync(join(FIXTURES_DIR, name)).subarray(0, 4).toString('latin1')).toBe('wOF2');
    }
  });

  it('name the version the host serves by default, so a fresh start downloads nothing', async () => {
    const manifest = await (await fetch(`${assets}manifest.json`)).json();
    expect(manifest.version).toBe(fixtureVersion());
    // Three versions must agree: the one served, the one worked out from the fixtures and the one
    // written in the shipped manifest.
    expect(JSON.parse(shippedCopies()['manifest.json'].toString()).version).toBe(manifest.version);
  });
});

describe('the host', () => {
  it('serves each file on its own origin with the digest of what it sends', async () => {
    const reply = await fetch(`${assets}manifest.json`);
    expect(reply.headers.get('cache-control')).toBe('no-store');
    const manifest = await reply.json();
    const names = ['index.html', 'look-templates.json', 'customizations.json', ...fontFiles()];
    // Object.keys follows the order of insertion, so this fixes the order of the entries too: the
    // page, the two JSON files, then the fonts.
    expect(Object.keys(manifest.integrity)).toEqual(names);
    for (const name of names) {
      expect(manifest[name]).toBe(`${assets}v/${manifest.version}/${name}`);
      const file = await fetch(manifest[name]);
      expect(file.status).toBe(200);
      if (name.endsWith('.woff2')) expect(file.headers.get('content-type')).toBe('font/woff2');
      const body = Buffer.from(await file.arrayBuffer());
      // The digest is taken from the bytes received, not from the file on disk, in the form
      // browsers use for integrity checks: the algorithm's name, a dash and the hash in base64.
      const digest = `sha256-${createHash('sha256').update(body).digest('base64')}`;
      expect(manifest.integrity[name]).toBe(digest);
    }
    // Plain objects inherit a `constructor` member, so a lookup by name that doesn't ask for own
    // members would find something here instead of answering 404.
    expect((await fetch(`${assets}v/x/fonts/constructor`)).status).toBe(404);
    expect((await fetch(`${assets}v/x/constructor`)).status).toBe(404);
  });

  it('plays the test hooks', async () => {
    expect(
      (
        await putConfig({
          assets: { version: 'v2', omit: ['customizations.json'], indexMode: 'error' },
        })
      ).status,
    ).toBe(200);
    const manifest = await (await fetch(`${assets}manifest.json`)).json();
    expect(manifest.version).toBe('v2');
    expect(manifest).not.toHaveProperty('customizations.json');
    const page = await (await fetch(manifest['index.html'])).text();
    expect(page).toContain("message:'Preview failed on purpose'");

    await putConfig({ assets: { manifestStatus: 503 } });
    expect((await fetch(`${assets}manifest.json`)).status).toBe(503);

    // The manifest is read again after this, so the 503 set above must not outlast the new config.
    await putConfig({
      assets: { failFiles: { 'index.html': 'truncate' }, templateWithoutMeta: true },
    });
    const again = await (await fetch(`${assets}manifest.json`)).json();
    const cut = await (await fetch(again['index.html'])).text();
    // The length is measured against the page fetched in the first step, the one that fails on
    // purpose.
    expect(cut.length).toBeLessThan(page.length);
    const templates = await (await fetch(again['look-templates.json'])).json();
    // Only the first About template loses its `meta`; the second shows that the rest of the file
    // is left as it was.
    expect(templates.About[0]).not.toHaveProperty('meta');
    expect(templates.About[1]).toHaveProperty('meta');
  });

  it('checks a whole config request before applying any of it', async () => {
    // The valid member comes first, so a host that applied members as it read them would already
    // be at v3 when it met the unknown one. The version check at the end would show that.
    const bad = await putConfig({ assets: { version: 'v3' }, nonsense: 1 });
    expect(bad.status).toBe(400);
    expect(await bad.json()).toEqual({ ok: false, error: 'unknown config member nonsense' });
    const wrong = await putConfig({ assets: { indexMode: 'loud' } });
    expect(wrong.status).toBe(400);
    const manifest = await (await fetch(`${assets}manifest.json`)).json();
    expect(manifest.version).toBe(fixtureVersion());
  });

  it('is put back by a reset', async () => {
    // Unlike the reset before each test, the one below follows a change made in the same test, so
    // the check doesn't depend on the order of the tests.
    await putConfig({ assets: { version: 'v4' } });
    await fetch(`${dev}/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    const manifest = await (await fetch(`${assets}manifest.json`)).json();
    expect(manifest.version).toBe(fixtureVersion());
  });
});
