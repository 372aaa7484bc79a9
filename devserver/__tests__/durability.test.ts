/**
 * @jest-environment node
 */
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  truncateSync,
  writeFileSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { startChild, type Child } from '../testSupport/child';
import { restCall } from '../testSupport/rest';

// The first test alone starts twelve child processes: one to begin with, one after each of ten
// kills and one for the stray file. That is far beyond Jest's default of five seconds.
jest.setTimeout(180_000);

let dir: string;
beforeEach(() => {
  // Each test gets its own state directory, which outlives the child processes started in it; that
  // is what lets a restarted child find what a killed one wrote.
  dir = mkdtempSync(join(tmpdir(), 'devserver-kill-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const SITE = '6c2f1d3b-4e5a-4b7c-9d0e-1f2a3b4c5d6e';
const LIST = 'list-kill';
const rest = (child: Child, path: string, init?: Parameters<typeof restCall>[2]) =>
  restCall(`http://127.0.0.1:${child.ports.rest}`, path, init);

/**
 * The number goes into the heading, so the heading read back after a restart tells which publish
 * was the last one stored.
 */
function siteData(n: number) {
  return {
    uuid: SITE,
    cardsOrder: ['c1'],
    cards: {
      c1: {
        uuid: 'c1',
        type: 'About',
        look: 'classic',
        design: {},
        content: { heading: `n-${n}`, mailingList: { enabled: true, uuid: LIST } },
      },
    },
    seo: {},
  };
}

/** What the burst was told was stored. */
type Answered = {
  /**
   * Counts the answered publishes, the first one before the bursts included.
   */
  publishes: number;
  lastHeading: number;
  /**
   * Keeps the exact bytes under each upload's uuid, so they can be compared with what storage
   * serves later.
   */
  uploads: Map<string, Buffer>;
  emails: string[];
};

/**
 * Runs one publisher, three uploaders and two signers at once, then kills the child under them. A
 * write is noted in answered only after its success status has arrived, and a failed request ends
 * its worker.
 */
async function burst(child: Child, token: string, answered: Answered, round: number) {
  let stop = false;
  const publisher = async () => {
    // Continues after the last answered heading. A publish that was stored but whose answer was
    // lost is thus sent again under the same number in the next round.
    for (let n = answered.lastHeading + 1; !stop; n++) {
      const r = await rest(child, `/publish/${SITE}`, {
        method: 'POST',
        token,
        body: { site_data: siteData(n) },
      }).catch(() => undefined);
      if (r?.status !== 200) return;
      answered.publishes += 1;
      answered.lastHeading = n;
    }
  };
  const uploader = async (worker: number) => {
    for (let i = 0; !stop; i++) {
      // Round, worker and index go into the filling and the length grows with the index, so no two
      // uploads have equal content. Stored files are named by their hash, and equal bytes would
      // share one file.
      const bytes = Buffer.concat([
        Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'),
        Buffer.alloc(2000 + i, `${round}-${worker}-${i}`),
      ]);
      const presigned = await rest(child, '/uploads', {
        method: 'POST',
        token,
        body: { content_type: 'image/png', presigned_url_method: 'PUT' },
      }).catch(() => undefined);
      if (presigned?.status !== 200) return;
      const put = await fetch(presigned.body.url.replace('//localhost:', '//127.0.0.1:'), {
        method: 'PUT',
        headers: presigned.body.headers,
        body: bytes,
      }).catch(() => undefined);
      if (put?.status !== 200) return;
      answered.uploads.set(presigned.body.uuid, bytes);
    }
  };
  const signer = async (worker: number) => {
    for (let i = 0; !stop && i < 4; i++) {
      const page = await fetch(`http://127.0.0.1:${child.ports.sites}/kill`).catch(() => undefined);
      // Each sign-up loads the page first, because the collector wants the visit id that the
      // served page carries.
      const visit = page && /"visit":"([0-9a-f-]{36})"/.exec(await page.text())?.[1];
      if (!visit) return;
      const email = `r${round}w${worker}i${i}@example.test`;
      const r = await fetch(`http://127.0.0.1:${child.ports.analytics}/collect`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify({ visit, card: 'c1', type: 'signup', email }),
      }).catch(() => undefined);
      if (r?.status !== 204) return;
      answered.emails.push(email);
    }
  };
  const running = Promise.all([
    publisher(),
    uploader(0),
    uploader(1),
    uploader(2),
    signer(0),
    signer(1),
  ]);
  // Somewhere in the middle of the burst, at a moment nobody chose.
  await new Promise((r) => setTimeout(r, 150 + Math.random() * 600));
  // The kill comes before stop is set, so the workers are still sending when the process dies.
  // Waiting for them afterwards makes sure answered no longer changes when it is checked.
  await child.kill();
  stop = true;
  await running;
}

/**
 * The counts are lower bounds, since a write may be stored and the child killed before its answer
 * gets out. With 12 publishes answered and a thirteenth stored silently, the server reports 13,
 * which is correct.
 */
async function expectAllThere(child: Child, token: string, answered: Answered) {
  const site = await rest(child, '/last_published_site', { token });
  expect(site.status).toBe(200);
  expect(site.body.publish_requests_count).toBeGreaterThanOrEqual(answered.publishes);
  // A heading of another form gives NaN, which fails the comparison below instead of slipping
  // through.
  const heading = Number(/^n-(\d+)$/.exec(site.body.site_data.cards.c1.content.heading)?.[1]);
  expect(heading).toBeGreaterThanOrEqual(answered.lastHeading);
  for (const [uuid, bytes] of answered.uploads) {
    const image = await fetch(`http://127.0.0.1:${child.ports.storage}/images/${uuid}`);
    // The uuid is compared along with the status so that a failure names the image that was lost.
    expect([uuid, image.status]).toEqual([uuid, 200]);
    expect(Buffer.from(await image.arrayBuffer()).equals(bytes)).toBe(true);
  }
  const state = await rest(child, '/__dev/state');
  const kept = new Set(state.body.state.analytics.signUps.map((s: { email: string }) => s.email));
  expect(answered.emails.filter((e) => !kept.has(e))).toEqual([]);
}

describe('a devserver killed in the middle of writing', () => {
  it('keeps every write it answered, ten kills in a row', async () => {
    let child = await startChild(dir);
    const seeded = await rest(child, '/__dev/seed', {
      method: 'POST',
      body: {
        users: [{ key: 'k', email: 'kill@example.test', handle: 'kill', analytics: 'recorded' }],
      },
    });
    const token: string = seeded.body.users.k.quillora_jwt;
    const answered: Answered = { publishes: 0, lastHeading: 0, uploads: new Map(), emails: [] };
    const first = await rest(child, `/publish/${SITE}`, {
      method: 'POST',
      token,
      body: { site_data: siteData(0) },
    });
    expect(first.status).toBe(200);
    // The first publish carries heading 0, so lastHeading stays 0 and the first burst starts at 1.
    // It also gives the signers a page to load.
    answered.publishes = 1;

    for (let round = 1; round <= 10; round++) {
      await burst(child, token, answered, round);
      child = await startChild(dir);
      // A child that set the database aside would start from the seed, so the restart has to open
      // the very file the killed one left.
      expect(child.output()).not.toMatch(/moved aside/);
      await expectAllThere(child, token, answered);
    }
    // Enough happened for the test to mean something.
    expect(answered.uploads.size).toBeGreaterThan(10);
    expect(answered.emails.length).toBeGreaterThan(0);
    await child.kill();
    const db = new Database(join(dir, 'state.db'), { readonly: true });
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    db.close();

    // A file no row names (an upload whose row never came) goes at the next start.
    const stray = join(dir, 'blobs', 'f'.repeat(64));
    // The name has 64 hexadecimal digits, the length of a SHA-256 digest, so it looks like a
    // stored file although no row refers to it.
    writeFileSync(stray, 'left over');
    child = await startChild(dir);
    try {
      const stored = (await rest(child, '/__dev/state')).body.state.storage as unknown[];
      expect(stored.length).toBeGreaterThanOrEqual(answered.uploads.size);
      // The directory must hold exactly the files the rows name. The set removes repeated hashes,
      // as several rows may share one file.
      expect(readdirSync(join(dir, 'blobs')).sort()).toEqual(
        [...new Set(stored.map((s) => (s as { sha256: string }).sha256))].sort(),
      );
    } finally {
      await child.stop();
    }
  });
});

describe('a database that cannot be used', () => {
  const damage: [string, (path: string) => void][] = [
    ['a file of another kind', (path) => writeFileSync(path, 'just some notes, not a database\n')],
    ['a truncated database', (path) => truncateSync(path, Math.floor(statSync(path).size / 3))],
    [
      'a database of another program',
      (path) => {
        // The old file has to go first; opening the path would otherwise add the foreign table to
        // the devserver's own database.
        rmSync(path);
        const other = new Database(path);
        other.exec(
          'CREATE TABLE orders (id INTEGER PRIMARY KEY); INSERT INTO orders DEFAULT VALUES',
        );
        other.close();
      },
    ],
    [
      'a database of a newer devserver',
      (path) => {
        const newer = new Database(path);
        // The tables stay as they were, so the version number is the only sign that the file
        // belongs to a newer devserver.
        newer.pragma('user_version = 99');
        newer.close();
      },
    ],
  ];

  it.each(damage)(
    '%s is kept aside, named with its reason, and the start seeds afresh',
    async (_name, spoil) => {
      const path = join(dir, 'state.db');
      // A real database to spoil: what a previous start left.
      const before = await startChild(dir);
      await before.stop();
      // A clean stop leaves the whole database in its file.
      expect(existsSync(`${path}-wal`)).toBe(false);
      spoil(path);
      // Measured after the damage, so the comparison below shows that the spoilt file was moved
      // whole and not rewritten.
      const spoilt = statSync(path).size;

      const child = await startChild(dir);
      try {
        // The reason is part of the new name, "unusable" or "newer". The -wal and -shm companions
        // SQLite may leave are skipped, so one database counts once.
        const aside = readdirSync(dir).filter(
          (n) => /^state\.db\.(unusable|newer)-/.test(n) && !/-(wal|shm)$/.test(n),
        );
        expect(aside).toHaveLength(1);
        expect(statSync(join(dir, aside[0])).size).toBe(spoilt);
        expect(child.output()).toContain(`moved aside to ${join(dir, aside[0])}`);
        expect(child.output()).toMatch(/starting from the default seed/);
        // The seed is served again.
        const jane = await fetch(`http://127.0.0.1:${child.ports.sites}/jane`);
        expect(jane.status).toBe(200);
      } finally {
        await child.stop();
      }
    },
  );
});
