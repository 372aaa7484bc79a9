/**
 * @jest-environment node
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevserver, type Devserver } from '../index';
import { decode, encode } from '../src/persist';
import { restCall, type CallInit } from '../testSupport/rest';

/**
 * Starts a dev mode server on a temporary data directory, changes its state over HTTP, stops it
 * and starts another on the same directory to see what came back. The tests share `dir`, which is
 * new for each test, so state passes from one server to the next only through the files in it.
 * Each server is closed before the next one opens the directory. One test builds its starting file
 * from a server without a data directory, and the last one runs no server: it checks the encoding
 * round trip alone.
 */
const FREE = { rest: 0, analytics: 0, assets: 0, sharing: 0, storage: 0, sites: 0, web: 0 };

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'devserver-data-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Port 0 lets the system pick a free port, so the real numbers are known only after the start and
 * are read from `server.ctx.ports`.
 */
const start = () => startDevserver({ mode: 'dev', ports: { ...FREE }, dataDir: dir });

/**
 * Takes the server as an argument because the tests replace theirs on a restart, and the new one
 * may listen on another port.
 */
const call = (server: Devserver, path: string, init?: CallInit) =>
  restCall(`http://127.0.0.1:${server.ctx.ports.rest}`, path, init);

const SITE = '5b1e0c2a-3d4f-4a6b-8c9d-0e1f2a3b4c5d';
const card = {
  uuid: 'c1',
  type: 'About',
  look: 'classic',
  design: {},
  content: { heading: 'Kept' },
};

describe('dev mode state', () => {
  it('survives a restart: tokens still sign in and sites are still served', async () => {
    let server = await start();
    // The token made here is used against three servers: it must work on the second and be refused
    // by the third.
    const seeded = (
      await call(server, '/__dev/seed', {
        method: 'POST',
        body: {
          users: [{ key: 'u', email: 'kept@example.test', handle: 'kept', analytics: 'recorded' }],
        },
      })
    ).body.users.u;
    const published = await call(server, `/publish/${SITE}`, {
      method: 'POST',
      token: seeded.quillora_jwt,
      body: { site_data: { uuid: SITE, cardsOrder: ['c1'], cards: { c1: card }, seo: {} } },
    });
    expect(published.status).toBe(200);
    await server.close();

    server = await start();
    try {
      const me = await call(server, '/users', { token: seeded.quillora_jwt });
      expect([me.status, me.body.email]).toEqual([200, 'kept@example.test']);
      // The path is the handle, so this needs both the account and its published site to have come
      // back.
      const site = await fetch(`http://127.0.0.1:${server.ctx.ports.sites}/kept`);
      expect(site.status).toBe(200);
      expect(await site.text()).toContain('<h1 class="f-heading title">Kept</h1>');

      // A reset empties the store too: the next start has the seed only.
      await call(server, '/__dev/reset', { method: 'POST', body: { seed: 'empty' } });
    } finally {
      await server.close();
    }
    server = await start();
    try {
      // The reset was sent to the server before this one. A 401 here shows that the user is gone
      // from the stored data too, not just from that server's memory.
      expect((await call(server, '/users', { token: seeded.quillora_jwt })).status).toBe(401);
    } finally {
      await server.close();
    }
  });

  it('keeps uploads as files of their own, gone once nothing names them', async () => {
    let server = await start();
    const user = (
      await call(server, '/__dev/seed', {
        method: 'POST',
        body: { users: [{ key: 'u', email: 'pics@example.test', handle: 'pics' }] },
      })
    ).body.users.u;
    // The eight signature bytes and 300,000 filler bytes make 300,008 in all. Reading the text as
    // latin1 keeps \x89 a single byte; as UTF-8 it would become two and spoil the signature.
    const image = Buffer.concat([
      Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'),
      Buffer.alloc(300_000, 7),
    ]);
    const upload = (
      await call(server, '/uploads', {
        method: 'POST',
        token: user.quillora_jwt,
        body: {
          content_type: 'image/png',
          content_length: image.length,
          presigned_url_method: 'PUT',
        },
      })
    ).body;
    // The address to upload to names localhost, which may resolve to the IPv6 loopback first, so
    // the test goes to the IPv4 address.
    const put = await fetch(upload.url.replace('//localhost:', '//127.0.0.1:'), {
      method: 'PUT',
      headers: upload.headers,
      body: image,
    });
    expect(put.status).toBe(200);
    // The file is there before the answer, not only after a clean stop.
    expect(readdirSync(join(dir, 'blobs'))).toHaveLength(1);
    await server.close();

    server = await start();
    try {
      const served = await fetch(
        `http://127.0.0.1:${server.ctx.ports.storage}/images/${upload.uuid}`,
      );
      expect(Buffer.from(await served.arrayBuffer()).equals(image)).toBe(true);
      await call(server, '/__dev/reset', { method: 'POST', body: { seed: 'empty' } });
    } finally {
      await server.close();
    }
    // Counted after the close, so the file may be removed at any point up to the end of the stop.
    expect(readdirSync(join(dir, 'blobs'))).toHaveLength(0);
  });

  it('reads the state file of older devservers into the database once', async () => {
    // An older devserver's file: every module's state, encoded as it wrote it.
    const older = await startDevserver({ mode: 'test', ports: { ...FREE } });
    const seeded = (
      await call(older, '/__dev/seed', {
        method: 'POST',
        body: { users: [{ key: 'u', email: 'old@example.test', handle: 'oldfile' }] },
      })
    ).body.users.u;
    // Modules without a `save` have no state to write and are left out; the others are keyed by
    // their name.
    const modules = Object.fromEntries(
      older.ctx.modules.filter((m) => m.save).map((m) => [m.name, encode(m.save!())]),
    );
    await older.close();
    writeFileSync(join(dir, 'state.json'), JSON.stringify({ format: 1, modules }));

    // The first round finds state.json and takes it in; the second finds only the renamed file, so
    // its answer must come from the database. The counter hides the `start` helper inside the
    // loop, which is why the server is started by the full call.
    for (let start = 0; start < 2; start++) {
      const server = await startDevserver({ mode: 'dev', ports: { ...FREE }, dataDir: dir });
      try {
        const me = await call(server, '/users', { token: seeded.quillora_jwt });
        expect([me.status, me.body.email]).toEqual([200, 'old@example.test']);
      } finally {
        await server.close();
      }
    }
    // The prefix matches the old and the new name, so the exact list also proves that state.json
    // itself is gone.
    expect(readdirSync(dir).filter((n) => n.startsWith('state.json'))).toEqual([
      'state.json.imported',
    ]);
  });

  it('keeps maps, sets and bytes as they were', () => {
    const value = {
      m: new Map([['k', { s: new Set([1, 2]) }]]),
      b: Buffer.from([0, 255]),
      n: null,
    };
    // The trip through JSON text matters: JSON.stringify alone turns a Map or a Set into {}, so
    // their entries survive only if `encode` has already made plain data of them.
    const back = decode(JSON.parse(JSON.stringify(encode(value)))) as typeof value;
    expect(back.m.get('k')!.s).toEqual(new Set([1, 2]));
    // Wrapping the result in a Buffer compares the bytes alone, whichever kind of byte array
    // `decode` returns.
    expect(Buffer.from(back.b)).toEqual(Buffer.from([0, 255]));
    expect(back.n).toBeNull();
  });
});
