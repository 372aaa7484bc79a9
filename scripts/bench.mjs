// npm run bench: bundle size and start-up time of the web export, in Chromium.
// Builds the exports when they are missing; prints a table and writes bench/results/latest.json.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const RUNS = Number(process.env.BENCH_RUNS || 7);

if (!existsSync('dist/index.html') || !existsSync('dist-prod/index.html')) {
  const r = spawnSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(1);
}

function bundleSize(dir) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gz = 0;
  for (const f of readdirSync(js).filter((n) => n.endsWith('.js'))) {
    const buf = readFileSync(join(js, f));
    raw += buf.length;
    gz += gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gz };
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const r = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']);
  const found = r.stdout.toString().trim();
  if (!found) throw new Error('Chromium is needed: apt-get install chromium, or set CHROMIUM_PATH');
  return found;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function startup() {
  const dev = spawn('npx', ['tsx', 'devserver/index.ts'], {
    env: { ...process.env, DEVSERVER_MODE: 'test', DEVSERVER_WEB_ROOT: 'dist' },
    stdio: 'ignore',
    // Its own process group, so stopping it also stops the server that tsx starts.
    detached: true,
  });
  try {
    for (let i = 0; i < 100; i++) {
      try {
        if ((await fetch('http://127.0.0.1:3000/__dev/health')).ok) break;
      } catch {
        // not up yet
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    const browser = await chromium.launch({ executablePath: findChromium() });
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const t0 = Date.now();
      await page.goto('http://localhost:8081/');
      await page.getByText('Loading Quillora magic.').waitFor();
      times.push(Date.now() - t0);
      await context.close();
    }
    await browser.close();
    return { firstScreenMs: median(times), runs: times };
  } finally {
    process.kill(-dev.pid, 'SIGTERM');
  }
}

const results = {
  at: new Date().toISOString(),
  bundle: { development: bundleSize('dist'), production: bundleSize('dist-prod') },
  startup: await startup(),
};
mkdirSync('bench/results', { recursive: true });
writeFileSync('bench/results/latest.json', JSON.stringify(results, null, 2));
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
console.log('| measure | value |');
console.log('|---|---|');
console.log(
  `| JS bundle, production (raw / gzip) | ${kb(results.bundle.production.raw)} / ${kb(results.bundle.production.gz)} |`,
);
console.log(
  `| JS bundle, development variant (raw / gzip) | ${kb(results.bundle.development.raw)} / ${kb(results.bundle.development.gz)} |`,
);
console.log(`| first screen drawn (median of ${RUNS}) | ${results.startup.firstScreenMs} ms |`);
