// `npm test`: every check, the independent ones side by side.
//   the type checks (web and phone), the SDK version check, lint, the import-cycle check, Jest, the phone-build checks and the web
//   exports at once; once the exports are built, the end-to-end suite and the restart suite
//   (the restart suite runs devserver on its usual ports, the main suite on free ones).
// Each step's output is kept and printed whole when it ends, so logs stay readable and
// the summaries CI reads (Jest's "Tests:", the node runner's "# pass", Playwright's
// "N passed") appear as each tool prints them.
import { spawn } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const logs = mkdtempSync(join(tmpdir(), 'quillora-test-'));

function step(name, command, args) {
  const begun = Date.now();
  const file = join(logs, `${name.replace(/\W+/g, '-')}.log`);
  const fd = openSync(file, 'w');
  return new Promise((resolve) => {
    let done = false;
    const child = spawn(command, args, { stdio: ['ignore', fd, fd], env: process.env });
    child.on('error', (error) => finish(1, `${error}\n`));
    child.on('close', (code) => finish(code ?? 1));
    function finish(code, extra = '') {
      if (done) return;
      done = true;
      closeSync(fd);
      const seconds = ((Date.now() - begun) / 1000).toFixed(1);
      const status = code === 0 ? 'passed' : `FAILED (exit ${code})`;
      process.stdout.write(`\n===== ${name}: ${status} in ${seconds} s =====\n`);
      process.stdout.write(readFileSync(file, 'utf8') + extra);
      resolve(code === 0);
    }
  });
}

const npm = (script) => ['npm', ['run', '--silent', script]];

const started = Date.now();
// The end-to-end suites need only the web exports, so they start as soon as those are built.
const endToEnd = step('build:web', ...npm('build:web')).then((built) =>
  built
    ? Promise.all([
        step('e2e', 'npx', ['playwright', 'test']),
        step('e2e restart', 'npx', ['playwright', 'test', '-c', 'playwright.restart.config.ts']),
      ])
    : [false],
);
const results = await Promise.all([
  step('typecheck', ...npm('typecheck')),
  // The SDK's versions come with the installed expo package, so no registry is asked.
  step('expo install --check', ...npm('deps')),
  step('lint', ...npm('lint')),
  step('import cycles', ...npm('cycles')),
  step('jest', ...npm('jest')),
  step('phone-builds', ...npm('phone-builds')),
  endToEnd,
]);
const ok = results.flat().every(Boolean);
rmSync(logs, { recursive: true, force: true });
const minutes = ((Date.now() - started) / 60000).toFixed(1);
process.stdout.write(`\nnpm test ${ok ? 'passed' : 'failed'} in ${minutes} min\n`);
process.exit(ok ? 0 : 1);
