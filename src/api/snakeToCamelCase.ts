const toCamel = (key: string): string =>
  key.includes('_')
    ? key
        .split('_')
        .filter((word, index) => index === 0 || word.length > 0)
        .map((word, index) => (index === 0 ? word : word.charAt(0).toUpperCase() + word.slice(1)))
        .join('')
    : key;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value);

/** `snake_case` to `snakeCase`, as `toCamel` does for the keys the service sends. */
type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

export type CamelCaseKeys<T> = { [K in keyof T as K extends string ? CamelCase<K> : K]: T[K] };

/** A copy whose top-level keys are camel case; nested records keep their wire keys. */
export function snakeToCamelCaseObject<T extends object>(record: T): CamelCaseKeys<T> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) out[toCamel(key)] = value;
  // The keys were renamed just as the type renames them.
  return out as CamelCaseKeys<T>;
}

/** The same at every depth of nested records; arrays are copied with their elements as they are. */
export function snakeToCamelCaseObjectRecursive(
  record: Record<string, unknown>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    out[toCamel(key)] = isRecord(value)
      ? snakeToCamelCaseObjectRecursive(value)
      : Array.isArray(value)
        ? [...value]
        : value;
  }
  return out;
}
