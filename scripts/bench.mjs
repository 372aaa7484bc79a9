// npm run bench: how fast the app starts, against a bare app on the same libraries.
//
// Builds the web exports when they are missing, and the bare app (bench/bare.tsx) in a
// scratch folder that borrows this project's node_modules. Then, in one run with the
// two apps' cold loads interleaved in Chromium, it prints a table (and writes
// bench/results/latest.json):
//   - the JavaScript a first load fetches (production export, gzip), against the bare app;
//   - the time to the first screen (Welcome, development export against devserver), as
//     a multiple of the bare app's first screen;
//   - the same on a first start with the preview-asset provider unreachable;
//   - the Insights model on a year of data for 50 Cards, and a tap on the 365-day graph;
//   - what follows the site's size and the outside hosts, with its targets (bench-size.mjs).
//   - a published site of 3 and of 50 Cards: its first Card's text laid out, against a
//     plain HTML page of the same text.
// Set BENCH_RUNS for more or fewer cold loads per app (default 11).
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';

import { growth, printSize, silentHostsStart } from './bench-size.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 11);
const ROOT = resolve('.');

if (!existsSync('dist/index.html') || !existsSync('dist-prod/index.html')) {
  const r = spawnSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(1);
}

/** The bare app, exported for the web from a scratch folder on our node_modules. */
function buildBare() {
  const dir = join(tmpdir(), 'quillora-bench-bare');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(join(dir, 'index.tsx'), readFileSync('bench/bare.tsx'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bare', main: 'index.tsx' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  const cache = join(tmpdir(), 'quillora-web-bare');
  mkdirSync(cache, { recursive: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache },
  });
  if (r.status !== 0) throw new Error('The bare app did not build');
  return join(dir, 'dist');
}

/** Gzip size of the scripts the page itself loads (not the chunks fetched later). */
function firstLoadJs(dir) {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return scripts.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(dir, src)), { level: 9 }).length,
    0,
  );
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const r = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']);
  const found = r.stdout.toString().trim();
  if (!found) throw new Error('Chromium is needed: apt-get install chromium, or set CHROMIUM_PATH');
  return found;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A devserver on free ports serving `webRoot`; resolves to its ports and a stop function. */
async function devserver(webRoot) {
  const scratch = mkdtempSync(join(tmpdir(), 'quillora-bench-'));
  const file = join(scratch, 'ports.json');
  const child = spawn('npx', ['tsx', 'devserver/index.ts'], {
    env: {
      ...process.env,
      DEVSERVER_MODE: 'test',
      DEVSERVER_WEB_ROOT: webRoot,
      DEVSERVER_PORTS: 'free',
      DEVSERVER_PORTS_FILE: file,
    },
    stdio: 'ignore',
    // Its own process group, so stopping it also stops the server that tsx starts.
    detached: true,
  });
  for (let i = 0; i < 600 && !existsSync(file); i++) await new Promise((r) => setTimeout(r, 50));
  if (!existsSync(file)) throw new Error('devserver did not start');
  const ports = JSON.parse(readFileSync(file, 'utf8'));
  return {
    ports,
    stop: () => {
      process.kill(-child.pid, 'SIGTERM');
      rmSync(scratch, { recursive: true, force: true });
    },
  };
}

async function coldLoad(browser, url, ready, { blockAssets } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (blockAssets) await page.route(blockAssets, (route) => route.abort('internetdisconnected'));
  const t0 = Date.now();
  await page.goto(url);
  await ready(page).waitFor({ timeout: 30_000 });
  const ms = Date.now() - t0;
  await context.close();
  return ms;
}

async function main() {
  const bareDir = buildBare();
  const app = await devserver('dist');
  const bare = await devserver(bareDir);
  const chromiumPath = findChromium();
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const appUrl = `http://localhost:${app.ports.web}/`;
    const bareUrl = `http://localhost:${bare.ports.web}/`;
    const assets = `http://localhost:${app.ports.assets}/**`;
    const welcome = (page) => page.getByTestId('welcomeScreen');
    const bareFirst = (page) => page.getByText('Bare first screen');
    const times = { app: [], bare: [], offline: [] };
    // Warm the servers and the browser's code cache alike for both.
    await coldLoad(browser, appUrl, welcome);
    await coldLoad(browser, bareUrl, bareFirst);
    for (let i = 0; i < RUNS; i++) {
      times.bare.push(await coldLoad(browser, bareUrl, bareFirst));
      times.app.push(await coldLoad(browser, appUrl, welcome));
      times.offline.push(await coldLoad(browser, appUrl, welcome, { blockAssets: assets }));
    }
    const insights = await insightsBench(browser, `${appUrl}?harness=insights-bench`);
    const size = await sizeBench(browser, chromiumPath, appUrl, bareUrl, app.ports);
    const site = await siteBench(browser, app.ports);
    const lighthouse = await lighthouseBench(site);
    return {
      at: new Date().toISOString(),
      runs: RUNS,
      firstLoadJs: { app: firstLoadJs('dist-prod'), bare: firstLoadJs(bareDir) },
      startMs: {
        app: median(times.app),
        bare: median(times.bare),
        offline: median(times.offline),
      },
      insights,
      size: {
        ...size,
        welcomeColdMs: median(times.app),
        bareColdMs: median(times.bare),
      },
      site,
      lighthouse,
      samples: times,
    };
  } finally {
    await browser.close();
    app.stop();
    bare.stop();
  }
}

/** Silent hosts, and the growth table with the bare app's warm start beside it. */
async function sizeBench(browser, chromiumPath, appUrl, bareUrl, ports) {
  const silent = [];
  for (let i = 0; i < RUNS; i++) silent.push(await silentHostsStart(browser, appUrl));
  // One devserver per site size (the first is the app's own), so their reloads interleave.
  const extra = [await devserver('dist'), await devserver('dist')];
  try {
    const servers = [ports, ...extra.map((s) => s.ports)].map((p) => ({
      appUrl: `http://localhost:${p.web}/`,
      dev: `http://localhost:${p.rest}/__dev`,
    }));
    const { rows, bareWarmMs } = await growth(browser, chromiumPath, servers, bareUrl, RUNS);
    return { silentMs: median(silent), bareWarmMs, rows };
  } finally {
    for (const server of extra) server.stop();
  }
}

/** The model's timings, and the time from pressing a graph bar to its value drawn. */
async function insightsBench(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__insightsBench);
  const model = await page.evaluate(() => window.__insightsBench);
  const bars = page.getByTestId('graph-bar');
  const count = await bars.count();
  const taps = [];
  for (let i = 0; i < RUNS; i++) {
    const bar = bars.nth(Math.floor(((i + 1) * count) / (RUNS + 2)));
    await page.evaluate(() => {
      window.__tap = new Promise((done) => {
        let t0 = 0;
        window.addEventListener('pointerdown', () => (t0 = performance.now()), {
          capture: true,
          once: true,
        });
        const seen = new MutationObserver(() => {
          if (t0 && document.querySelector('[data-testid="graph-bar-box"]')) {
            seen.disconnect();
            done(performance.now() - t0);
          }
        });
        seen.observe(document.body, { childList: true, subtree: true });
      });
    });
    await bar.click();
    taps.push(await page.evaluate(() => window.__tap));
    // Tap again to clear the selection for the next bar.
    await bar.click();
    await page.getByTestId('graph-bar-box').waitFor({ state: 'detached' });
  }
  await context.close();
  return { ...model, graphTapMs: median(taps) };
}

/** `count` Cards from the Look templates, each with a heading of its own. */
function benchCards(count) {
  const looks = JSON.parse(
    readFileSync('devserver/fixtures/preview-assets/look-templates.json', 'utf8'),
  );
  const templates = Object.values(looks).flat();
  return Array.from({ length: count }, (_, i) => {
    const t = templates[i % templates.length];
    const n = String(i + 1).padStart(4, '0');
    return {
      uuid: `00000000-0000-4000-8000-${n.padStart(12, '0')}`,
      type: t.cardType,
      look: t.lookName,
      design: t.design,
      content: { ...t.content, heading: `Card ${i + 1} of the bench` },
    };
  });
}

/** Resolves, in the page, to the time its first heading was first laid out in a frame. */
const FIRST_TEXT = () => {
  window.__firstText = new Promise((resolve) => {
    const tick = () => {
      const heading = document.querySelector('h1');
      if (heading && heading.getBoundingClientRect().height > 0) resolve(performance.now());
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
};

async function firstTextMs(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(FIRST_TEXT);
  const page = await context.newPage();
  await page.goto(url);
  const ms = await page.evaluate(() => window.__firstText);
  await context.close();
  return ms;
}

/**
 * A published site of 3 and of 50 Cards, loaded cold: the time to its first Card's text
 * laid out, as a multiple of a plain HTML page holding the same text (served from a bare
 * Node server), interleaved.
 */
async function siteBench(browser, ports) {
  const plain = new Map();
  const server = createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(plain.get(req.url) ?? '');
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  const plainBase = `http://127.0.0.1:${server.address().port}`;
  const out = {};
  try {
    for (const count of [3, 50]) {
      const handle = `bench-${count}-${Date.now().toString(36)}`;
      const seeded = await fetch(`http://127.0.0.1:${ports.rest}/__dev/seed`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          users: [
            {
              key: handle,
              email: `${handle}@example.test`,
              handle,
              site: { cards: benchCards(count) },
            },
          ],
        }),
      });
      if (!seeded.ok) throw new Error(`Could not seed the ${count}-Card site`);
      const siteUrl = `http://127.0.0.1:${ports.sites}/${handle}`;
      // The plain page: each Card's text as the site shows it, with no style or script.
      const context = await browser.newContext({ javaScriptEnabled: false });
      const page = await context.newPage();
      await page.goto(siteUrl);
      const texts = await page.$$eval('#site > section', (sections) =>
        sections.map((section) => {
          const walk = document.createTreeWalker(section, NodeFilter.SHOW_TEXT);
          const lines = [];
          while (walk.nextNode())
            if (walk.currentNode.data.trim()) lines.push(walk.currentNode.data);
          return lines;
        }),
      );
      await context.close();
      const escape = (t) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');
      plain.set(
        `/${handle}`,
        `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${handle}</title></head><body>${texts
          .map(
            ([first, ...rest]) =>
              `<section><h1>${escape(first)}</h1>${rest.map((l) => `<p>${escape(l)}</p>`).join('')}</section>`,
          )
          .join('')}</body></html>`,
      );
      await firstTextMs(browser, siteUrl);
      await firstTextMs(browser, `${plainBase}/${handle}`);
      const times = { site: [], plain: [] };
      for (let i = 0; i < RUNS; i++) {
        times.plain.push(await firstTextMs(browser, `${plainBase}/${handle}`));
        times.site.push(await firstTextMs(browser, siteUrl));
      }
      out[count] = { site: median(times.site), plain: median(times.plain), url: siteUrl };
    }
  } finally {
    server.close();
  }
  return out;
}

/** A free TCP port on loopback. */
async function freePort() {
  const server = createNetServer();
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address();
  await new Promise((r) => server.close(r));
  return port;
}

/** Lighthouse's mobile scores for each bench site, in a Chromium of its own. */
async function lighthouseBench(sites) {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [`--remote-debugging-port=${port}`],
  });
  const out = {};
  try {
    for (const [count, { url }] of Object.entries(sites)) {
      const { lhr } = await lighthouse(url, {
        port,
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
      });
      out[count] = {
        scores: Object.fromEntries(
          Object.entries(lhr.categories).map(([id, c]) => [id, Math.round(c.score * 100)]),
        ),
        fcp: lhr.audits['first-contentful-paint'].displayValue,
        lcp: lhr.audits['largest-contentful-paint'].displayValue,
      };
    }
  } finally {
    await browser.close();
  }
  return out;
}

const results = await main();
mkdirSync('bench/results', { recursive: true });
writeFileSync('bench/results/latest.json', JSON.stringify(results, null, 2));
const kb = (n) => `${Math.round(n / 1024)} KB`;
const ms = (n) => `${n.toFixed(1)} ms`;
const { firstLoadJs: js, startMs: start, insights } = results;
console.log(`| measure (median of ${RUNS}, interleaved) | Quillora | bare app |`);
console.log('|---|---|---|');
console.log(`| first-load JS, production export (gzip) | ${kb(js.app)} | ${kb(js.bare)} |`);
console.log(
  `| first screen drawn, cold start | ${start.app} ms (${(start.app / start.bare).toFixed(2)}×) | ${start.bare} ms |`,
);
console.log(
  `| first screen on a first start, preview-asset provider unreachable | ${start.offline} ms (${(start.offline / start.bare).toFixed(2)}×) | |`,
);
console.log(
  `| Insights model, 365 days × 50 Cards: first read / redraw | ${ms(insights.firstReadMs)} / ${ms(insights.repeatReadMs)} | |`,
);
console.log(`| 365-day graph: bar press to value drawn | ${ms(insights.graphTapMs)} | |`);
printSize(results.size);
for (const count of [3, 50]) {
  const { site, plain } = results.site[count];
  console.log(
    `| published site, ${count} Cards: first Card's text laid out, cold | ${ms(site)} (${(site / plain).toFixed(2)}× a plain HTML page) | |`,
  );
}
for (const [count, { scores, fcp, lcp }] of Object.entries(results.lighthouse)) {
  console.log(
    `| Lighthouse (mobile), published site of ${count} Cards: performance / accessibility / best practices / SEO | ${scores.performance} / ${scores.accessibility} / ${scores['best-practices']} / ${scores.seo} (FCP ${fcp}, LCP ${lcp}) | |`,
  );
}
