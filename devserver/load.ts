/**
 * `npm run load`: many clients against one dev-mode devserver on loopback, mixing site
 * page loads with their view beacons and publishes, for a bounded time. Prints latency
 * per kind of request and the server's memory, and fails when any request failed or the
 * 99th percentile is over a second.
 *
 *   LOAD_CLIENTS   concurrent clients (150; at most 250)
 *   LOAD_SECONDS   how long (60; at most 120)
 *
 * Each client connects from an address of its own in 127.0.1.0/24, as visitors come from
 * addresses of their own; nothing leaves the machine.
 */
import { Agent, request } from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startChild, type Child } from './testSupport/child';

/**
 * Unset, non-numeric and "0" all give the fallback, since `Number(value)` is then NaN or 0; other
 * values are clamped to 1..max. For LOAD_CLIENTS, "900" gives 250 and "-5" gives 1.
 */
const bounded = (value: string | undefined, fallback: number, max: number) =>
  Math.min(max, Math.max(1, Number(value) || fallback));
const CLIENTS = bounded(process.env.LOAD_CLIENTS, 150, 250);
const SECONDS = bounded(process.env.LOAD_SECONDS, 60, 120);
const SITES = 10;
const HOST = '127.0.0.1';

type Kind = 'page' | 'beacon' | 'publish';
/**
 * Filled by `timed` while the clients run and read by `main` for the table. A reply with an error
 * status counts in both records; a request that got no reply counts only in `errors`.
 */
const samples: Record<Kind, number[]> = { page: [], beacon: [], publish: [] };
const errors: Record<Kind, number> = { page: 0, beacon: 0, publish: 0 };
const firstErrors: string[] = [];
/** Requests over a second: when in the run they started. */
const slowest: string[] = [];
/**
 * Set by `main` once the connections are warm; `timed` subtracts it to say when in the run a slow
 * request began.
 */
let t0 = 0;

/**
 * Resolves with the whole body for any HTTP status and rejects only when the connection fails or
 * times out, so callers judge the status themselves.
 */
function call(
  agent: Agent,
  port: number,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: HOST, port, method, path, agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
      );
      res.on('error', reject);
    });
    // A timeout does not end a request by itself. Destroying it with an error triggers the handler
    // below, which rejects the promise.
    req.setTimeout(30_000, () => req.destroy(new Error('no answer in 30 s')));
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Failures are counted and turned into `undefined`, never rethrown, so one bad request does not
 * stop its client or the run.
 */
async function timed<T extends { status: number }>(kind: Kind, run: () => Promise<T>) {
  const started = performance.now();
  try {
    const reply = await run();
    const took = performance.now() - started;
    samples[kind].push(took);
    // Keeps the first five to finish over a second, not the five longest.
    if (took > 1000 && slowest.length < 5)
      slowest.push(`${kind} ${took.toFixed(0)} ms at ${((started - t0) / 1000).toFixed(1)} s`);
    // Thrown inside the `try` so that the `catch` below counts it; the latency is already recorded
    // by then.
    if (reply.status >= 400) throw new Error(`${kind}: HTTP ${reply.status}`);
    return reply;
  } catch (err) {
    errors[kind] += 1;
    if (firstErrors.length < 5) firstErrors.push((err as Error).message);
    return undefined;
  }
}

/**
 * The version goes into every heading, so successive publishes of a site differ in content. Card
 * ids start with the site's first eight characters, which keeps them distinct between sites.
 */
function siteData(uuid: string, n: number) {
  const cards: Record<string, unknown> = {};
  const order: string[] = [];
  for (let i = 0; i < 3; i++) {
    const id = `${uuid.slice(0, 8)}-card-${i}`;
    order.push(id);
    cards[id] = {
      uuid: id,
      type: 'About',
      look: 'classic',
      design: {},
      content: { heading: `Card ${i}, version ${n}`, url: 'example.com/shop' },
    };
  }
  return { uuid, cardsOrder: order, cards, seo: {} };
}

/**
 * Reads the resident size in kB from Linux's `/proc` and returns MB, or 0 when the line is absent.
 */
const rssOf = (pid: number) =>
  Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;

/**
 * Nearest rank on an ascending list: for 200 samples, p99 takes index ceil(198) - 1 = 197. An
 * empty list gives 0.
 */
const percentile = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : 0;

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'devserver-load-'));
  let server: Child | undefined;
  try {
    server = await startChild(dir);
    const { ports } = server;
    const setup = new Agent({ keepAlive: true });
    const json = { 'Content-Type': 'application/json' };
    const seeded = JSON.parse(
      (
        await call(
          setup,
          ports.rest,
          'POST',
          '/__dev/seed',
          json,
          JSON.stringify({
            users: Array.from({ length: SITES }, (_, i) => ({
              key: `u${i}`,
              email: `load${i}@example.test`,
              handle: `load${i}`,
              analytics: 'recorded',
            })),
          }),
        )
      ).text,
    ).users as Record<string, { quillora_jwt: string }>;
    const sites = Array.from({ length: SITES }, (_, i) => ({
      handle: `load${i}`,
      token: seeded[`u${i}`].quillora_jwt,
      uuid: `${String(i).padStart(8, '0')}-0000-4000-8000-000000000000`,
      version: 0,
    }));
    // Each site is published once before the run, so the first page loads already find cards to
    // report on.
    for (const site of sites) {
      const reply = await call(
        setup,
        ports.rest,
        'POST',
        `/publish/${site.uuid}`,
        { ...json, Authorization: `Bearer ${site.token}` },
        JSON.stringify({ site_data: siteData(site.uuid, 0) }),
      );
      if (reply.status !== 200) throw new Error(`setup publish: HTTP ${reply.status}`);
    }
    setup.destroy();

    // Each client's connections are opened before the clock starts: a connection from a
    // chosen local address can take a second to set up, a cost of this client, not the server.
    const agents = Array.from(
      { length: CLIENTS },
      (_, n) =>
        new Agent({ keepAlive: true, maxSockets: 1, localAddress: `127.0.1.${(n % 250) + 1}` }),
    );
    // With one socket per port, each client ends up holding three open connections: sites,
    // analytics and REST. The replies' statuses are ignored, as only the connections matter.
    await Promise.all(
      agents.map(async (agent, n) => {
        const site = sites[n % SITES];
        await call(agent, ports.sites, 'GET', `/${site.handle}`);
        await call(agent, ports.analytics, 'POST', '/collect', {}, '{}');
        await call(agent, ports.rest, 'GET', '/last_published_site', {
          Authorization: `Bearer ${site.token}`,
        });
      }),
    );

    const pid = server.process.pid!;
    const rssStart = rssOf(pid);
    let rssPeak = rssStart;
    const sampler = setInterval(() => (rssPeak = Math.max(rssPeak, rssOf(pid))), 1000);
    t0 = performance.now();
    // Checked only between rounds, so a round under way at the deadline still finishes.
    const until = Date.now() + SECONDS * 1000;
    console.log(`[load] ${CLIENTS} clients for ${SECONDS} s against ${HOST}`);

    const client = async (n: number) => {
      const agent = agents[n];
      let i = 0;
      while (Date.now() < until) {
        // Client n starts at site n % 10 and moves on one each round: client 13 takes 3, 4, and so
        // on to 9, then 0.
        const site = sites[(n + i++) % SITES];
        if (Math.random() < 0.15) {
          // Clients share the site objects. The number is raised and put into the body before
          // anything is awaited, so no two publishes of a site carry the same version.
          site.version += 1;
          await timed('publish', () =>
            call(
              agent,
              ports.rest,
              'POST',
              `/publish/${site.uuid}`,
              { ...json, Authorization: `Bearer ${site.token}` },
              JSON.stringify({ site_data: siteData(site.uuid, site.version) }),
            ),
          );
          continue;
        }
        const page = await timed('page', () => call(agent, ports.sites, 'GET', `/${site.handle}`));
        // Beacons must name the visit id found in the page; without one, or after a failed load,
        // the round ends here.
        const visit = page && /"visit":"([0-9a-f-]{36})"/.exec(page.text)?.[1];
        const cards = page ? [...page.text.matchAll(/data-card="([^"]+)"/g)].map((m) => m[1]) : [];
        if (!visit) continue;
        for (const card of cards.slice(0, 3))
          await timed('beacon', () =>
            call(
              agent,
              ports.analytics,
              'POST',
              '/collect',
              { 'Content-Type': 'text/plain;charset=UTF-8' },
              JSON.stringify({ visit, card, type: 'view' }),
            ),
          );
      }
      agent.destroy();
    };
    await Promise.all(Array.from({ length: CLIENTS }, (_, n) => client(n)));
    clearInterval(sampler);
    const rssEnd = rssOf(pid);

    const rows: string[][] = [
      ['request', 'count', 'errors', 'p50 ms', 'p95 ms', 'p99 ms', 'max ms'],
    ];
    let failed = false;
    const all = Object.values(samples).flat();
    for (const [kind, list] of [...Object.entries(samples), ['all', all]] as [string, number[]][]) {
      const sorted = [...list].sort((a, b) => a - b);
      const errs =
        kind === 'all' ? Object.values(errors).reduce((a, b) => a + b, 0) : errors[kind as Kind];
      // The limit applies to each kind as well as to the total, so slow publishes fail the run
      // even when fast beacons hide them in the "all" row.
      const p99 = percentile(sorted, 99);
      if (errs > 0 || p99 > 1000) failed = true;
      rows.push([
        kind,
        String(sorted.length),
        String(errs),
        ...[50, 95].map((p) => percentile(sorted, p).toFixed(1)),
        p99.toFixed(1),
        (sorted[sorted.length - 1] ?? 0).toFixed(1),
      ]);
    }
    const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
    for (const row of rows) console.log(row.map((cell, c) => cell.padStart(widths[c])).join('  '));
    console.log(
      `[load] server memory (RSS): ${rssStart.toFixed(0)} MB at the start, ${rssPeak.toFixed(0)} MB at the peak, ${rssEnd.toFixed(0)} MB at the end (${(rssEnd - rssStart >= 0 ? '+' : '') + (rssEnd - rssStart).toFixed(0)} MB over the run)`,
    );
    if (slowest.length) console.log(`[load] slow requests: ${slowest.join('; ')}`);
    if (firstErrors.length) console.log(`[load] first errors: ${firstErrors.join('; ')}`);
    console.log(
      failed
        ? '[load] FAILED: an error, or p99 over 1 s'
        : '[load] passed: no error, p99 within 1 s',
    );
    // Sets the code without exiting, so that the cleanup below still runs.
    process.exitCode = failed ? 1 : 0;
  } finally {
    // Stop the server before deleting the folder it was given; `server` is undefined if it never
    // started.
    await server?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
