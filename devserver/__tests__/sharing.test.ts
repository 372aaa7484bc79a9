/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { devserverForFile } from '../testSupport/rest';

const dev = devserverForFile();

/**
 * Checks the status here so that a rejected setting fails at its cause, not later as a puzzling
 * snapshot state.
 */
async function devConfig(body: unknown) {
  expect((await dev.call('/__dev/config', { method: 'PUT', body })).status).toBe(200);
}

/**
 * Asking is itself what counts: each call uses up one of the pending answers for that Card and
 * publish.
 */
async function poll(path: string) {
  const res = await fetch(`${dev.base('sharing')}${path}`);
  return { status: res.status, body: (await res.json()) as { state: string; value?: string } };
}

describe('sharing service', () => {
  it('answers pending twice, then a downloadable PNG stable per key', async () => {
    expect((await poll('/jane/0?publish_id=42')).body).toEqual({ state: 'pending' });
    expect((await poll('/jane/0?publish_id=42')).body).toEqual({ state: 'pending' });
    // The third poll completes, after the two pending answers given by default.
    const done = await poll('/jane/0?publish_id=42');
    expect(done.body.state).toBe('completed');
    expect(done.body.value).toMatch(/^http:\/\/localhost:\d+\/snapshots\/[0-9a-f]{40}\.png$/);
    // `localhost` can resolve to the IPv6 address on some systems, so the picture is fetched over
    // IPv4 explicitly.
    const image = await fetch(done.body.value!.replace('//localhost:', '//127.0.0.1:'));
    expect(image.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await image.arrayBuffer());
    // A PNG file starts with one non-text byte followed by the letters PNG, which are bytes 1 to
    // 3.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // A completed key stays completed and keeps its address instead of starting to count again.
    expect((await poll('/jane/0?publish_id=42')).body.value).toBe(done.body.value);
    // Another Card or publish counts on its own.
    expect((await poll('/jane/1?publish_id=42')).body.state).toBe('pending');
  });

  it('draws each Card as the site shows it, at twice the Card size', async () => {
    // With no pending polls the first request already returns the finished picture.
    await devConfig({ sharingPendingPolls: 0 });
    const pictures: Buffer[] = [];
    for (const index of [0, 1]) {
      const done = await poll(`/jane/${index}?publish_id=7`);
      const image = await fetch(done.body.value!.replace('//localhost:', '//127.0.0.1:'));
      pictures.push(Buffer.from(await image.arrayBuffer()));
    }
    for (const png of pictures)
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([828, 1308]);
    // Two Cards, two pictures; a plain colour would compress to a few hundred bytes.
    expect(pictures[0].equals(pictures[1])).toBe(false);
    expect(Math.min(...pictures.map((p) => p.length))).toBeGreaterThan(5000);
  });

  // The last row hides slashes as `%2F`: decoded, the handle reads 'a/../b' and must be refused as
  // invalid, not looked up.
  it.each([
    ['/nobody/0?publish_id=1', 404, 'not_found'],
    ['/jane/x?publish_id=1', 400, 'invalid'],
    ['/a%2F..%2Fb/0?publish_id=1', 400, 'invalid'],
  ])('%s answers %d', async (path, status, state) => {
    const reply = await poll(path);
    expect(reply.status).toBe(status);
    expect(reply.body.state).toBe(state);
  });

  it('follows the test modes', async () => {
    // The mode can be set per handle: Jane's snapshots stay pending although no pending polls are
    // left, while Gus is not affected. Further down a plain string applies it without naming a
    // handle.
    await devConfig({ sharingPendingPolls: 0, sharingMode: { jane: 'never' } });
    expect((await poll('/jane/0?publish_id=1')).body.state).toBe('pending');
    expect((await poll('/gus/0?publish_id=1')).body.state).toBe('completed');
    await devConfig({ sharingMode: 'error' });
    expect((await poll('/jane/0?publish_id=1')).status).toBe(500);
  });

  it('never draws a draft, and has no Card past the made-with one', async () => {
    await devConfig({ sharingPendingPolls: 0 });
    await dev.call('/__dev/seed', {
      method: 'POST',
      body: {
        users: [
          {
            key: 'd',
            email: 'drafts@example.test',
            handle: 'drafty',
            site: {
              cards: [
                { uuid: 'shown', type: 'About', look: 'classic', content: { heading: 'Shown' } },
                {
                  uuid: 'hidden',
                  type: 'About',
                  look: 'classic',
                  meta: { draft: true },
                  content: { heading: 'Secret' },
                },
              ],
            },
          },
        ],
      },
    });
    // Index 0 is the visible Card, 1 the draft, 2 the made-with Card and 3 lies past the end. The
    // draft keeps its place in the numbering, so the Card after it does not move up to 1.
    const cases: [number, number, string][] = [
      [0, 200, 'completed'],
      [1, 404, 'not_found'],
      [2, 200, 'completed'],
      [3, 404, 'not_found'],
    ];
    // Collecting the answers before comparing makes a failure show the whole table at once.
    const got: [number, number, string][] = [];
    for (const [index] of cases) {
      const reply = await poll(`/drafty/${index}?publish_id=1`);
      got.push([index, reply.status, reply.body.state]);
    }
    expect(got).toEqual(cases);
  });

  describe('with an image that never answers', () => {
    let hanging: Server;
    let imageUrl = '';
    beforeAll(async () => {
      // Accepts connections but sends no reply, so a request for the image hangs until the other
      // side gives up.
      hanging = createServer(() => undefined);
      // Port 0 asks the system for a free port, and the address can be read only after listening
      // has begun.
      await new Promise<void>((r) => hanging.listen(0, '127.0.0.1', r));
      imageUrl = `http://127.0.0.1:${(hanging.address() as AddressInfo).port}/never.png`;
    });
    afterAll(() => {
      // `close` waits for open connections to end, and these would not end by themselves, so they
      // are cut first.
      hanging.closeAllConnections();
      return new Promise((r) => hanging.close(r));
    });

    // A function because `imageUrl` is still empty while the tests are being declared; it is
    // filled in `beforeAll`.
    const seedHanging = () =>
      dev.call('/__dev/seed', {
        method: 'POST',
        body: {
          users: [
            {
              key: 'h',
              email: 'hang@example.test',
              handle: 'hangs',
              site: {
                cards: [
                  {
                    uuid: 'pic',
                    type: 'About',
                    look: 'classic',
                    content: { heading: 'Slow picture', image: imageUrl },
                  },
                ],
              },
            },
          ],
        },
      });

    it('draws the Card without it once the image time is up', async () => {
      // The image gets 300 ms, after which the Card is still completed. The 4000 ms bound below
      // leaves room for the drawing itself.
      await devConfig({ sharingPendingPolls: 0, sharingLimits: { imageTimeoutMs: 300 } });
      await seedHanging();
      const started = Date.now();
      const reply = await poll('/hangs/0?publish_id=1');
      expect(reply.body.state).toBe('completed');
      expect(Date.now() - started).toBeLessThan(4000);
    });

    it('fails at once with a clear error when the picture takes too long', async () => {
      // The image may take 60 s here, so the limit of 500 ms on the whole drawing is the one that
      // runs out first.
      await devConfig({
        sharingPendingPolls: 0,
        sharingLimits: { imageTimeoutMs: 60_000, renderTimeoutMs: 500 },
      });
      await seedHanging();
      const started = Date.now();
      // A new `publish_id` counts as a new snapshot, so the one completed in the test above cannot
      // answer here.
      const reply = await fetch(`${dev.base('sharing')}/hangs/0?publish_id=2`);
      expect(reply.status).toBe(500);
      expect(await reply.json()).toEqual({
        state: 'error',
        errors: ['The snapshot took longer than 1 s to draw'],
      });
      expect(Date.now() - started).toBeLessThan(4000);
    });
  });
});
