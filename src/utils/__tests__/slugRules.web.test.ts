// In the browser the romanisation tables arrive after start-up.
import { slugRulesFrom } from '../slugRules.web';

/**
 * The real package, even if a mock is registered for it, since the tests check true romanised
 * output.
 */
const tables = jest.requireActual('transliteration');

it('refuses a slug before the tables are there, and romanises once they are', async () => {
  const rules = slugRulesFrom(async () => tables);
  expect(() => rules.romanise('Ελλάδα')).toThrow('before its rules were loaded');
  await rules.loadSlugRules();
  expect(rules.romanise('Ελλάδα')).toBe('Ellada');
});

it('fetches the tables once, and again only after a failed fetch', async () => {
  const fetchTables = jest
    .fn()
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValue(tables);
  const rules = slugRulesFrom(fetchTables);
  await expect(rules.loadSlugRules()).rejects.toThrow('chunk failed');
  // Two loads started together must share one fetch: one failed call plus this shared one makes
  // the two counted below. A failure must not be remembered, or this load would reject too.
  await Promise.all([rules.loadSlugRules(), rules.loadSlugRules()]);
  expect(fetchTables).toHaveBeenCalledTimes(2);
  expect(rules.romanise('北京')).toBe('Bei Jing');
});
