let tags: string[] = ['en-US'];

export function deviceLocaleTags(): string[] {
  return tags;
}

/** Tests: set the device's preferred languages, e.g. ["en-GB", "es-MX"]. */
export function setDeviceLocales(next: string[]): void {
  tags = next;
}
