/**
 * Test support for calls to a devserver as the app makes them: a devserver on free
 * loopback ports, JSON calls with a bearer token, and resets to a seed.
 */
import { startTestDevserver, type Devserver, type DevserverOptions } from '../index';
import type { Ports } from '../src/context';

// Replies are read field by field in the assertions.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Body = any;

export type CallInit = { method?: string; body?: unknown; token?: string; origin?: string };

/** A seeded account as a reset or `/__dev/seed` answers it. */
export type Seeded = {
  id: string;
  auth_id: string | null;
  quillora_jwt: string;
  analytics_jwt: string;
};

/** A JSON call to a devserver's REST port, as the app makes it. */
export async function restCall(base: string, path: string, init: CallInit = {}) {
  const res = await fetch(`${base}${path}`, {
    method: init.method ?? 'GET',
    headers: {
      'Content-Type': 'application/json',
      Authorization: init.token ? `Bearer ${init.token}` : '',
      ...(init.origin ? { Origin: init.origin } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  return {
    status: res.status,
    headers: res.headers,
    body: text ? (JSON.parse(text) as Body) : undefined,
  };
}

export type TestDevserver = {
  server: Devserver;
  /** The REST port's address. */
  rest: string;
  /** The address of any service's port. */
  base(service: keyof Ports): string;
  call(path: string, init?: CallInit): ReturnType<typeof restCall>;
  /** Back to `seed` (a seed's name or the seed itself); answers the seeded accounts by key. */
  reset(seed?: unknown): Promise<Record<string, Seeded>>;
  close(): Promise<void>;
};

export async function startRestDevserver(
  options?: Omit<DevserverOptions, 'mode' | 'ports'>,
): Promise<TestDevserver> {
  const server = await startTestDevserver(options);
  const base = (service: keyof Ports) => `http://127.0.0.1:${server.ctx.ports[service]}`;
  const rest = base('rest');
  const call: TestDevserver['call'] = (path, init) => restCall(rest, path, init);
  return {
    server,
    rest,
    base,
    call,
    async reset(seed = 'default') {
      return (await call('/__dev/reset', { method: 'POST', body: { seed } })).body.users;
    },
    close: () => server.close(),
  };
}

/**
 * One devserver for a test file: started (by `start`, a devserver of its own by default)
 * before the file's first test, closed after its last and, unless `seed` is null, reset to
 * `seed` before each test. `seeded` is one record for the whole file, refilled with the
 * accounts of each reset. Apart from `server`, `rest` and `seeded`, every member is a
 * function of the running devserver, forwarded to it, so the handle can be taken apart
 * when the file loads.
 */
export function devserverForFile<T extends TestDevserver = TestDevserver>(
  options: { seed?: unknown; start?: () => Promise<T> } = {},
): T & { seeded: Record<string, Seeded> } {
  let running: T | undefined;
  const seeded: Record<string, Seeded> = {};
  const live = () => {
    if (!running) throw new Error('the devserver starts in beforeAll');
    return running;
  };
  const start = options.start ?? (startRestDevserver as () => Promise<T>);
  beforeAll(async () => {
    running = await start();
  });
  afterAll(() => running?.close());
  const seed = options.seed === undefined ? 'default' : options.seed;
  if (seed !== null)
    beforeEach(async () => {
      const users = await live().reset(seed);
      for (const key of Object.keys(seeded)) delete seeded[key];
      Object.assign(seeded, users);
    });
  return new Proxy({} as T & { seeded: Record<string, Seeded> }, {
    get(_target, key) {
      if (key === 'seeded') return seeded;
      if (key === 'server' || key === 'rest') return live()[key];
      // Not a promise, whatever awaits it.
      if (typeof key === 'symbol' || key === 'then') return undefined;
      return (...args: unknown[]) =>
        (Reflect.get(live(), key) as (...a: unknown[]) => unknown)(...args);
    },
  });
}
