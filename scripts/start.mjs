// npm start: install what is missing, start devserver and the app, print the address.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// npm writes this hidden lockfile into node_modules as an install finishes, so a folder left by an
// interrupted first install does not count as installed.
if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies...');
  const r = spawnSync('npm', ['install', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  // The status is null when npm could not start or was ended by a signal; that becomes exit code
  // 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
}
// devserver's database library is compiled at install; an older checkout's modules lack it.
if (!existsSync('node_modules/better-sqlite3/build/Release/better_sqlite3.node')) {
  console.log('Building the database library...');
  const r = spawnSync('npm', ['install', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_BUILD_VARIANT: 'development' };
const children = [];
function run(cmd, args, extraEnv = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  children.push(child);
  child.on('exit', (code) => {
    // The code is null when a signal ended the child, and that is not treated as a failure. A
    // non-zero code from either child brings the other down too, with that code as the script's
    // own.
    if (code !== 0 && code !== null) {
      console.error(`${cmd} ${args.join(' ')} stopped (${code})`);
      shutdown(code);
    }
  });
  return child;
}
function shutdown(code = 0) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  // Leaves the children 300 ms to act on SIGTERM before this process goes.
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('npx', ['tsx', 'devserver/index.ts'], { DEVSERVER_MODE: process.env.DEVSERVER_MODE || 'dev' });
run('npx', ['expo', 'start', '--web', '--port', '8081']);
setTimeout(() => {
  console.log('\n  Quillora is starting: open http://localhost:8081 in Chromium');
  console.log('  (phone-sized window; add ?os=android to behave as an Android phone)\n');
}, 4000);
