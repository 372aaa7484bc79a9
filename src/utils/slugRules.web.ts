// In the browser the romanisation tables (about 50 KB compressed) are not part of the
// first load: they are fetched once start-up is done, and every operation that makes
// slugs waits for them before it changes the store.
import { loadOnce } from '@/utils/loadOnce';

type Tables = Pick<typeof import('transliteration'), 'transliterate'>;

/** The rules over tables fetched by `fetchTables`, once; a failed fetch is tried again. */
export function slugRulesFrom(fetchTables: () => Promise<Tables>) {
  const tables = loadOnce(fetchTables);
  return {
    loadSlugRules: (): Promise<void> => tables.load(),
    /** Each character to ASCII; what has no romanisation gives nothing. */
    romanise(text: string): string {
      if (!tables.current) throw new Error('A slug was asked for before its rules were loaded');
      return tables.current.transliterate(text, { unknown: '' });
    },
  };
}

export const { loadSlugRules, romanise } = slugRulesFrom(() => import('transliteration'));
