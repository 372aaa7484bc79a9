// Builds the web exports the end-to-end suite runs against:
//   dist/       the development variant (talks to devserver; has the test hooks)
//   dist-prod/  the production variant (checked to carry no development hooks)
// Usage: node scripts/build-web.mjs [--dev-only]
import { spawnSync } from 'node:child_process';

const builds = [
  { variant: 'development', out: 'dist' },
  { variant: 'production', out: 'dist-prod' },
];
const only = process.argv.includes('--dev-only') ? builds.slice(0, 1) : builds;

for (const { variant, out } of only) {
  const started = Date.now();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_BUILD_VARIANT: variant, CI: '1' },
    },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    console.error(`web export (${variant}) failed`);
    process.exit(result.status ?? 1);
  }
  console.log(
    `web export (${variant}) -> ${out}/ in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}
