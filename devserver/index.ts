/**
 * The local stand-in for every service the app talks to. One process, one port per
 * service, on 127.0.0.1 unless DEVSERVER_BIND says otherwise.
 *
 *   DEVSERVER_MODE        dev (default) | test | demo (no test controls)
 *   DEVSERVER_BIND        the address the service ports listen on (test controls stay loopback-only)
 *   DEVSERVER_WEB_ROOT    a web export to serve on the web port (8081)
 *   DEVSERVER_WEB_ORIGINS browser origins allowed by CORS, comma-separated
 *   DEVSERVER_DATA_DIR    where dev mode keeps its state (default devserver/.data)
 */
import { createContext, type Context, type Mode, type Ports } from './src/context';
import { applySeed, loadSeed, registerDevControls, resetAll } from './src/dev';
import { createPersistence, DEFAULT_DATA_DIR } from './src/persist';
import { listen, type Running } from './src/server';
import { serviceModules } from './src/services';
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
  resetAll(ctx);
  if (ctx.mode === 'dev') {
    ctx.persistence = createPersistence(ctx, options.dataDir ?? DEFAULT_DATA_DIR);
    if (!ctx.persistence.load()) {
      applySeed(ctx, loadSeed(options.seed ?? 'default'));
      ctx.persistence.flush();
    }
  } else {
    applySeed(ctx, loadSeed(options.seed ?? 'default'));
  }
  const running = await listen(ctx, options.host ?? '127.0.0.1');
  return {
    ...running,
    ctx,
    close: async () => {
      await running.close();
      ctx.persistence?.flush();
    },
  };
}

/** A devserver for tests: in memory, on whatever ports are free (read them from `ctx.ports`). */
export function startTestDevserver(options: Omit<DevserverOptions, 'mode' | 'ports'> = {}) {
  return startDevserver({
    ...options,
    mode: 'test',
    ports: { rest: 0, analytics: 0, assets: 0, sharing: 0, storage: 0, sites: 0, web: 0 },
  });
}

function parseMode(value: string | undefined): Mode {
  if (value === undefined || value === '') return 'dev';
  if (value === 'dev' || value === 'test' || value === 'demo') return value;
  throw new Error(`DEVSERVER_MODE must be dev, test or demo, not "${value}"`);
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
      dataDir: process.env.DEVSERVER_DATA_DIR || undefined,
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
  const { ports, webRoot } = server.ctx;
  console.log(
    `[devserver] ${mode} mode: REST http://localhost:${ports.rest}, analytics :${ports.analytics}, preview assets :${ports.assets}, sharing :${ports.sharing}, storage :${ports.storage}`,
  );
  if (webRoot) console.log(`[devserver] app at http://localhost:${ports.web}`);
  console.log(`[devserver] published sites at http://localhost:${ports.sites}/<handle>`);
  if (mode === 'dev')
    console.log(`[devserver] state kept in ${process.env.DEVSERVER_DATA_DIR || DEFAULT_DATA_DIR}`);
  let closing = false;
  const shutdown = async () => {
    if (closing) return;
    closing = true;
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

if (require.main === module) {
  void main();
}
