/**
 * Where the browser's stand-ins for phone services (identity, the push channel, remote
 * config, outside pages) reach the back end: the REST API's origin. The configuration
 * sets it when it loads, so this layer need not know the build variants' settings.
 */
let origin: string | null = null;

export function setServiceOrigin(value: string): void {
  origin = value;
}

export function serviceOrigin(): string {
  if (origin === null)
    throw new Error('The service origin was read before the configuration set it');
  return origin;
}
