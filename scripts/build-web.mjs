// Builds the web exports the end-to-end suite runs against:
//   dist/       the development variant (talks to devserver; has the test hooks)
//   dist-prod/  the production variant (checked to carry no development hooks)
// Usage: node scripts/build-web.mjs [--dev-only]
//
// Metro's transform cache does not know the variant the code was built for, so each
// variant keeps a cache of its own (under the temp folder) instead of clearing one.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const builds = [
  { variant: 'development', out: 'dist' },
  { variant: 'production', out: 'dist-prod' },
];
const only = process.argv.includes('--dev-only') ? builds.slice(0, 1) : builds;

for (const { variant, out } of only) {
  const started = Date.now();
  const cache = join(tmpdir(), `quillora-web-${variant}`);
  mkdirSync(cache, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_BUILD_VARIANT: variant,
      CI: '1',
      TMPDIR: cache,
    },
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    console.error(`web export (${variant}) failed`);
    process.exit(result.status ?? 1);
  }
  console.log(
    `web export (${variant}) -> ${out}/ in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}
