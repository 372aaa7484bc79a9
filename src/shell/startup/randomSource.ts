/**
 * Version-4 UUIDs draw from `crypto.getRandomValues`. Phones' script engines lack it,
 * so the platform's secure source is installed before anything creates a UUID (the
 * store's first site does).
 */
import { getRandomValues } from 'expo-crypto';

type WithCrypto = { crypto?: Partial<Crypto> };

export function installRandomSource(target: WithCrypto = globalThis as WithCrypto): void {
  if (!target.crypto) target.crypto = {};
  if (typeof target.crypto.getRandomValues !== 'function') {
    target.crypto.getRandomValues = getRandomValues as Crypto['getRandomValues'];
  }
}

installRandomSource();
