/**
 * The local stand-in for every service the app talks to. One process, one port per
 * service, on 127.0.0.1 unless DEVSERVER_BIND says otherwise.
 *
 *   DEVSERVER_MODE        dev (default) | test | demo (no test controls)
 *   DEVSERVER_BIND        the address the service ports listen on (test controls stay loopback-only)
 *   DEVSERVER_WEB_ROOT    a web export to serve on the web port (8081)
 *   DEVSERVER_WEB_ORIGINS browser origins allowed by CORS, comma-separated
 *   DEVSERVER_PORTS       "free": every service on a free port (several servers side by side)
 *   DEVSERVER_PORTS_FILE  where to write the ports in use, as JSON, once all are listening
 *   DEVSERVER_DATA_DIR    where dev mode keeps its state (default devserver/.data)
 *   DEVSERVER_RETENTION_DAYS  days recorded visits, events and sign-ups are kept (400)
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  ALL_FREE_PORTS,
  createContext,
  webOrigins,
  type Context,
  type Mode,
  type Ports,
} from './src/context';
import { DB_FILE, openFileDb } from './src/db';
import { applySeed, loadSeed, registerDevControls, resetAll } from './src/dev';
import { createPersistence, DEFAULT_DATA_DIR } from './src/persist';
import { listen, type Running } from './src/server';
import { serviceModules } from './src/services';
import { startUpkeep } from './src/services/analytics';
import { registerWeb } from './src/web';

export type DevserverOptions = {
  mode?: Mode;
  host?: string;
  ports?: Partial<Ports>;
  webRoot?: string;
  allowedOrigins?: string[];
  seed?: string;
  /** Dev mode: where state is kept across restarts. */
  dataDir?: string;
  /** Days recorded visits, events and sign-ups are kept (400 unless said). */
  retentionDays?: number;
};

export type Devserver = Running & { ctx: Context };

export async function startDevserver(options: DevserverOptions = {}): Promise<Devserver> {
  const ctx = createContext({
    mode: options.mode ?? 'test',
    ports: options.ports,
    webRoot: options.webRoot,
    allowedOrigins: options.allowedOrigins,
  });
  for (const register of serviceModules) register(ctx);
  if (ctx.mode !== 'demo') registerDevControls(ctx);
  registerWeb(ctx);
  if (options.retentionDays !== undefined) ctx.retentionDays = options.retentionDays;
  resetAll(ctx);
  let kept = false;
  if (ctx.mode === 'dev') {
    const dir = options.dataDir ?? DEFAULT_DATA_DIR;
    const opened = openFileDb(dir);
    if (opened.setAside)
      console.warn(
        `[devserver] ${join(dir, DB_FILE)} ${opened.setAside.reason}: moved aside to ${opened.setAside.path}`,
      );
    ctx.db.close();
    ctx.db = opened.db;
    ctx.persistence = createPersistence(ctx, ctx.db, dir);
    kept = ctx.persistence.load();
    if (!kept)
      console.log(`[devserver] no kept state: starting from the ${options.seed ?? 'default'} seed`);
  } else {
    ctx.persistence = createPersistence(ctx, ctx.db);
  }
  if (!kept) applySeed(ctx, loadSeed(options.seed ?? 'default'));
  ctx.persistence.commit();
  ctx.onClose.push(...startUpkeep(ctx));
  let running: Running;
  try {
    running = await listen(ctx, options.host ?? '127.0.0.1');
  } catch (err) {
    ctx.persistence.close();
    throw err;
  }
  // The page's own origin is known only now when its port was left to the system.
  if (!options.allowedOrigins && options.ports?.web === 0 && ctx.webRoot) {
    ctx.allowedOrigins.splice(0, ctx.allowedOrigins.length, ...webOrigins(ctx.ports.web));
  }
  return {
    ...running,
    ctx,
    close: async () => {
      await running.close();
      ctx.persistence?.commit();
      ctx.persistence?.close();
    },
  };
}

/** A devserver for tests: in memory, on whatever ports are free (read them from `ctx.ports`). */
export function startTestDevserver(options: Omit<DevserverOptions, 'mode' | 'ports'> = {}) {
  return startDevserver({
    ...options,
    mode: 'test',
    ports: ALL_FREE_PORTS,
  });
}

function parseMode(value: string | undefined): Mode {
  if (value === undefined || value === '') return 'dev';
  if (value === 'dev' || value === 'test' || value === 'demo') return value;
  throw new Error(`DEVSERVER_MODE must be dev, test or demo, not "${value}"`);
}

function parsePorts(value: string | undefined): Partial<Ports> | undefined {
  if (value === undefined || value === '') return undefined;
  if (value === 'free') return ALL_FREE_PORTS;
  throw new Error(`DEVSERVER_PORTS must be "free" or unset, not "${value}"`);
}

function parseRetention(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const days = Number(value);
  if (!Number.isInteger(days) || days < 1)
    throw new Error(`DEVSERVER_RETENTION_DAYS must be a whole number of days, not "${value}"`);
  return days;
}

async function main(): Promise<void> {
  const mode = parseMode(process.env.DEVSERVER_MODE);
  const origins = process.env.DEVSERVER_WEB_ORIGINS?.split(',')
    .map((o: string) => o.trim())
    .filter(Boolean);
  let server: Devserver;
  try {
    server = await startDevserver({
      mode,
      host: process.env.DEVSERVER_BIND || '127.0.0.1',
      webRoot: process.env.DEVSERVER_WEB_ROOT || undefined,
      allowedOrigins: origins,
      ports: parsePorts(process.env.DEVSERVER_PORTS),
      dataDir: process.env.DEVSERVER_DATA_DIR || undefined,
      retentionDays: parseRetention(process.env.DEVSERVER_RETENTION_DAYS),
    });
  } catch (err) {
    const e = err as NodeJS.ErrnoException;
    console.error(
      e.code === 'EADDRINUSE'
        ? `[devserver] a port is already in use (${e.message}); is another devserver running?`
        : `[devserver] could not start: ${e.message}`,
    );
    process.exit(1);
  }
  // Before anyone learns the ports: a stop asked for from then on closes the database.
  let closing = false;
  const shutdown = async () => {
    if (closing) return;
    closing = true;
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  const { ports, webRoot } = server.ctx;
  const portsFile = process.env.DEVSERVER_PORTS_FILE;
  if (portsFile) writeFileSync(portsFile, JSON.stringify(ports));
  console.log(
    `[devserver] ${mode} mode: REST http://localhost:${ports.rest}, analytics :${ports.analytics}, preview assets :${ports.assets}, sharing :${ports.sharing}, storage :${ports.storage}`,
  );
  if (webRoot) console.log(`[devserver] app at http://localhost:${ports.web}`);
  console.log(`[devserver] published sites at http://localhost:${ports.sites}/<handle>`);
  if (mode === 'dev')
    console.log(
      `[devserver] state kept in ${join(process.env.DEVSERVER_DATA_DIR || DEFAULT_DATA_DIR, DB_FILE)}`,
    );
}

if (require.main === module) {
  void main();
}
