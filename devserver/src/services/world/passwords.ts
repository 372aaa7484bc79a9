/** Passwords and the lock after repeated failures. */
import { scryptSync, timingSafeEqual, randomBytes } from 'node:crypto';
import { type World } from './state';

// Passwords: a cheap scrypt (this is a stand-in), salted, compared in constant time.
export function hashPassword(password: string): string {
  const salt = randomBytes(8).toString('hex');
  const hash = scryptSync(password, salt, 32, { N: 1024 }).toString('hex');
  return `${salt}:${hash}`;
}

export function checkPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  const candidate = scryptSync(password, salt, 32, { N: 1024 });
  const expected = Buffer.from(hash, 'hex');
  return candidate.length === expected.length && timingSafeEqual(candidate, expected);
}

/** Five failures for one identifier within 60 s lock it until they age out. */
export function tooManyFailures(w: World, identifier: string): boolean {
  const since = Date.now() - 60_000;
  const recent = (w.failures.get(identifier.toLowerCase()) ?? []).filter((t) => t > since);
  w.failures.set(identifier.toLowerCase(), recent);
  return recent.length >= 5;
}

export function noteFailure(w: World, identifier: string): void {
  const key = identifier.toLowerCase();
  w.failures.set(key, [...(w.failures.get(key) ?? []), Date.now()]);
}
