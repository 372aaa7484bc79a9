let tags: string[] = ['en-US'];

export function deviceLocaleTags(): string[] {
  return tags;
}

/** Tests: set the device's preferred languages, e.g. ["en-GB", "es-MX"]. */
export function setDeviceLocales(next: string[]): void {
  tags = next;
  // The app keeps the languages it read; a test's change stands for a new start.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./index') as typeof import('./index')).refreshLocales();
}
