/**
 * URL slugs of Card names: transliterated to ASCII, cut into words, joined by "-" in
 * lower case. Only letters a-z, digits and "-" ever come out.
 */
import { romanise } from './slugRules';

export { loadSlugRules } from './slugRules';

/**
 * Each character to ASCII by the conventional romanisation tables (those of Unidecode);
 * what has none, emoji included, gives nothing. The tables must be loaded
 * (`loadSlugRules`) first.
 */
export function transliterate(text: string): string {
  return romanise(text);
}

/** The URL slug of a text; the empty text when it holds no letter or digit. */
export function toSlug(text: string): string {
  const words: string[] = [];
  for (const run of transliterate(text).match(/[A-Za-z0-9]+/g) ?? []) {
    const cut = run.replace(/([a-z])([A-Z])/g, '$1 $2').replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2');
    words.push(...cut.split(' '));
  }
  return words.join('-').toLowerCase();
}

/**
 * The slug of `name` that none of `taken` holds: name, then name-1, name-2 and so on.
 * The name is romanised once: the slug of "name-n" is the name's slug, "-" and n.
 */
export function effectiveSlug(
  name: string,
  taken: readonly string[] | ReadonlySet<string>,
): string {
  const takenSet: ReadonlySet<string> = taken instanceof Set ? taken : new Set(taken);
  const base = toSlug(name);
  let candidate = base;
  for (let n = 1; takenSet.has(candidate); n += 1) {
    candidate = base === '' ? String(n) : `${base}-${n}`;
  }
  return candidate;
}
