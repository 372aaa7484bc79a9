/**
 * @jest-environment node
 */
import { devserverForFile } from '../testSupport/rest';

const dev = devserverForFile();

async function devConfig(body: unknown) {
  expect((await dev.call('/__dev/config', { method: 'PUT', body })).status).toBe(200);
}

async function poll(path: string) {
  const res = await fetch(`${dev.base('sharing')}${path}`);
  return { status: res.status, body: (await res.json()) as { state: string; value?: string } };
}

describe('sharing service', () => {
  it('answers pending twice, then a downloadable PNG stable per key', async () => {
    expect((await poll('/jane/0?publish_id=42')).body).toEqual({ state: 'pending' });
    expect((await poll('/jane/0?publish_id=42')).body).toEqual({ state: 'pending' });
    const done = await poll('/jane/0?publish_id=42');
    expect(done.body.state).toBe('completed');
    expect(done.body.value).toMatch(/^http:\/\/localhost:\d+\/snapshots\/[0-9a-f]{40}\.png$/);
    const image = await fetch(done.body.value!.replace('//localhost:', '//127.0.0.1:'));
    expect(image.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await image.arrayBuffer());
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect((await poll('/jane/0?publish_id=42')).body.value).toBe(done.body.value);
    // Another Card or publish counts on its own.
    expect((await poll('/jane/1?publish_id=42')).body.state).toBe('pending');
  });

  it('draws each Card as the site shows it, at twice the Card size', async () => {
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
    await devConfig({ sharingPendingPolls: 0, sharingMode: { jane: 'never' } });
    expect((await poll('/jane/0?publish_id=1')).body.state).toBe('pending');
    expect((await poll('/gus/0?publish_id=1')).body.state).toBe('completed');
    await devConfig({ sharingMode: 'error' });
    expect((await poll('/jane/0?publish_id=1')).status).toBe(500);
  });
});
