/**
 * A dev-mode devserver in a process of its own, on free ports, keeping its state in a
 * folder of the test's: for tests that kill it or hand it a damaged database.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Ports } from '../src/context';

export type Child = {
  process: ChildProcess;
  ports: Ports;
  /** Everything it printed so far. */
  output(): string;
  /** Ends it with SIGKILL and waits for the exit. */
  kill(): Promise<void>;
  /** Ends it as Ctrl-C would. */
  stop(): Promise<void>;
};

const INDEX = join(__dirname, '..', 'index.ts');

export async function startChild(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<Child> {
  const portsFile = join(dataDir, `ports-${process.pid}-${Date.now()}.json`);
  rmSync(portsFile, { force: true });
  const child = spawn(process.execPath, ['--import', 'tsx', INDEX], {
    env: {
      ...process.env,
      ...env,
      DEVSERVER_MODE: 'dev',
      DEVSERVER_PORTS: 'free',
      DEVSERVER_PORTS_FILE: portsFile,
      DEVSERVER_DATA_DIR: dataDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  child.stdout!.on('data', (d) => (printed += d));
  child.stderr!.on('data', (d) => (printed += d));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // A start takes a second or two; a machine busy with other test runs can take far longer.
  const deadline = Date.now() + 90_000;
  let ports: Ports | undefined;
  while (!ports) {
    if (child.exitCode !== null || Date.now() > deadline)
      throw new Error(`devserver did not start:\n${printed}`);
    try {
      if (existsSync(portsFile)) ports = JSON.parse(readFileSync(portsFile, 'utf8')) as Ports;
    } catch {
      // written but not yet whole: look again
    }
    if (!ports) await new Promise((r) => setTimeout(r, 20));
  }
  rmSync(portsFile, { force: true });
  return {
    process: child,
    ports,
    output: () => printed,
    async kill() {
      if (child.exitCode === null) child.kill('SIGKILL');
      await exited;
    },
    async stop() {
      if (child.exitCode === null) child.kill('SIGINT');
      await exited;
    },
  };
}
