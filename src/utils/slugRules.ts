// On phones the romanisation tables are part of the app, there from the start.
import { transliterate } from 'transliteration';

/** Resolves once `romanise` can be called: at once here. */
export function loadSlugRules(): Promise<void> {
  return Promise.resolve();
}

/** Each character to ASCII; what has no romanisation gives nothing. */
export function romanise(text: string): string {
  return transliterate(text, { unknown: '' });
}
