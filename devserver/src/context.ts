import { openMemoryDb, type Db } from './db';
import { Faults } from './faults';
import { Router, type ServiceName } from './http';
import { RequestLog } from './log';
import type { Persistence } from './persist';

export type Mode = 'dev' | 'test' | 'demo';

export const DEFAULT_RETENTION_DAYS = 400;

export type SeedResult = Record<string, unknown>;

/** A piece of state a service module keeps; reset empties it, seed adds a seed doc's part. */
export type StateModule = {
  name: string;
  reset(): void;
  seed?(doc: Record<string, unknown>, result: SeedResult): void;
  dump?(): unknown;
  /** What the module keeps across restarts in dev mode, and how it takes it back. */
  save?(): unknown;
  load?(saved: unknown): void;
};

export type Ports = Record<Exclude<ServiceName, never>, number>;

export const DEFAULT_PORTS: Ports = {
  rest: 3000,
  analytics: 3030,
  assets: 1989,
  sharing: 1987,
  storage: 3001,
  sites: 1990,
  web: 8081,
};

/** Every service on whatever port is free. */
export const ALL_FREE_PORTS: Ports = {
  rest: 0,
  analytics: 0,
  assets: 0,
  sharing: 0,
  storage: 0,
  sites: 0,
  web: 0,
};

/** The origins of the app's page when it is served on `port`. */
export function webOrigins(port: number): string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}

export type Context = {
  mode: Mode;
  ports: Ports;
  webRoot?: string;
  allowedOrigins: string[];
  routers: Record<ServiceName, Router>;
  dev: Router;
  log: RequestLog;
  faults: Faults;
  modules: StateModule[];
  /** The database: a file under .data/ in dev mode, in memory otherwise. */
  db: Db;
  /** The modules' state in `db`: what changed is committed before a request is answered. */
  persistence?: Persistence;
  /** Recorded visits, events and sign-ups older than this many days are pruned. */
  retentionDays: number;
  /** Runs at shutdown: timers, streams and other things a module holds open. */
  onClose: (() => void)[];
};

export function createContext(options: {
  mode: Mode;
  ports?: Partial<Ports>;
  webRoot?: string;
  allowedOrigins?: string[];
}): Context {
  const ports = { ...DEFAULT_PORTS, ...options.ports };
  return {
    mode: options.mode,
    ports,
    webRoot: options.webRoot,
    allowedOrigins: options.allowedOrigins ?? webOrigins(ports.web || DEFAULT_PORTS.web),
    routers: {
      rest: new Router(),
      analytics: new Router(),
      assets: new Router(),
      sharing: new Router(),
      storage: new Router(),
      sites: new Router(true),
      web: new Router(),
    },
    dev: new Router(),
    log: new RequestLog(),
    faults: new Faults(),
    modules: [],
    onClose: [],
    db: openMemoryDb(),
    retentionDays: DEFAULT_RETENTION_DAYS,
  };
}
