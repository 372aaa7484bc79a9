/** Browsers draw version-4 UUIDs from their own `crypto.getRandomValues`: nothing to install. */
export function installRandomSource(): void {}
