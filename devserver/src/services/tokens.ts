/**
 * Signed tokens of the stand-in. Every key is drawn at random when a server starts and
 * never leaves the process: nothing in the repository or the app bundle can sign one.
 *
 * Signing is synchronous (seeding answers with tokens in the same turn); verification
 * goes through jose, which checks the algorithm, the signature and `exp`.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { base64url, decodeJwt, jwtVerify, type JWTPayload } from 'jose';

export type KeyName = 'api' | 'analytics' | 'identity' | 'idp' | 'custom';
export type Keys = Record<KeyName, Uint8Array>;

export function drawKeys(): Keys {
  const draw = () => new Uint8Array(randomBytes(32));
  return { api: draw(), analytics: draw(), identity: draw(), idp: draw(), custom: draw() };
}

/** What one-time tokens and codes are kept by: never the token itself. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

const HEADER = base64url.encode(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

/** A compact HS256 JWT of `payload`. */
export function signJwt(payload: Record<string, unknown>, key: Uint8Array): string {
  const body = base64url.encode(JSON.stringify(payload));
  const signature = createHmac('sha256', key).update(`${HEADER}.${body}`).digest();
  return `${HEADER}.${body}.${base64url.encode(signature)}`;
}

/** The verified claims, or undefined for a token that is malformed, forged or expired. */
export async function verifyJwt(
  token: string,
  key: Uint8Array,
): Promise<(JWTPayload & Record<string, unknown>) | undefined> {
  try {
    const { payload } = await jwtVerify(token, key, { algorithms: ['HS256'] });
    return payload as JWTPayload & Record<string, unknown>;
  } catch {
    return undefined;
  }
}

/**
 * The same check done synchronously, for the request log's description of a Bearer
 * (the log is written in the same turn as the reply).
 */
export function verifyJwtSync(token: string, key: Uint8Array): Record<string, unknown> | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== HEADER) return undefined;
  const expected = createHmac('sha256', key).update(`${parts[0]}.${parts[1]}`).digest();
  let given: Uint8Array;
  try {
    given = base64url.decode(parts[2]);
  } catch {
    return undefined;
  }
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  const claims = peekJwt(token);
  if (!claims) return undefined;
  if (typeof claims.exp === 'number' && claims.exp <= nowSec()) return undefined;
  return claims;
}

/** Claims read without a check, for describing a token in the log only. */
export function peekJwt(token: string): Record<string, unknown> | undefined {
  try {
    return decodeJwt(token) as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

export const nowSec = (): number => Math.floor(Date.now() / 1000);

export function randomId(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}
