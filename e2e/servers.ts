/**
 * One devserver per test worker, each on free ports and serving the web export, so the
 * workers never share state. The global setup starts them; each worker finds its own
 * by its parallel index.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type ServicePorts = {
  rest: number;
  analytics: number;
  assets: number;
  sharing: number;
  storage: number;
  sites: number;
  web: number;
};

const ENV = 'QUILLORA_E2E_SERVERS';

/** The devserver of this worker. */
export function workerServer(): ServicePorts {
  const all = JSON.parse(process.env[ENV] ?? '[]') as ServicePorts[];
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  const server = all[index];
  if (!server) throw new Error(`No devserver for worker ${index}: run the suite with Playwright`);
  return server;
}

async function waitFor(file: string, child: ChildProcess): Promise<ServicePorts> {
  for (let waited = 0; waited < 60_000; waited += 50) {
    if (child.exitCode !== null) throw new Error('devserver stopped while starting');
    if (existsSync(file)) {
      const text = readFileSync(file, 'utf8');
      if (text) return JSON.parse(text) as ServicePorts;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('devserver did not start within 60 s');
}

/** Starts `count` devservers; resolves to a function that stops them all. */
export async function startServers(count: number): Promise<() => Promise<void>> {
  const dir = mkdtempSync(join(tmpdir(), 'quillora-e2e-'));
  const children: ChildProcess[] = [];
  const stop = async () => {
    for (const child of children) {
      // Its own process group: stopping it stops the server that tsx starts.
      if (child.exitCode === null && child.pid) {
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    const servers = await Promise.all(
      Array.from({ length: count }, (_, i) => {
        const file = join(dir, `ports-${i}.json`);
        const child = spawn('npx', ['tsx', 'devserver/index.ts'], {
          env: {
            ...process.env,
            DEVSERVER_MODE: 'test',
            DEVSERVER_WEB_ROOT: 'dist',
            DEVSERVER_PORTS: 'free',
            DEVSERVER_PORTS_FILE: file,
          },
          stdio: ['ignore', 'ignore', 'inherit'],
          detached: true,
        });
        children.push(child);
        return waitFor(file, child);
      }),
    );
    process.env[ENV] = JSON.stringify(servers);
  } catch (error) {
    await stop();
    throw error;
  }
  return stop;
}
