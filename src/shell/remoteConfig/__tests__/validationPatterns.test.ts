/*
 * Checks how values pass or fail a provider's pattern, and that a broken pattern is reported once.
 */
import { inspect, reset as resetSentry } from '@/platform/sentry/sentry.fake';

import { matchesProviderPattern, resetCompiledPatterns } from '../validationPatterns';

beforeEach(() => {
  // The cache outlives a test, and a broken pattern already in it would not be reported again.
  resetCompiledPatterns();
  resetSentry();
});

describe('social provider patterns from remote configuration', () => {
  it('checks non-empty values against a pattern that compiles', () => {
    const instagram = { provider: 'instagram', validationRegex: '^\\S+$' };
    expect(matchesProviderPattern(instagram, 'jane')).toBe(true);
    expect(matchesProviderPattern(instagram, 'ja ne')).toBe(false);
    expect(matchesProviderPattern(instagram, '')).toBe(true);
  });

  it('lets every value pass a pattern that does not compile, and reports it once', () => {
    // The group is never closed, so `RegExp` throws.
    const broken = { provider: 'mastodon', validationRegex: '^(https?://' };
    expect(matchesProviderPattern(broken, 'anything')).toBe(true);
    expect(matchesProviderPattern(broken, 'else')).toBe(true);
    const messages = JSON.stringify(inspect());
    // Stringifying escapes the quotes, hence the backslashes. The second value met the cached
    // `null`, so one report.
    expect(
      messages.match(/Invalid validationRegex for social provider \\"mastodon\\"/g),
    ).toHaveLength(1);
  });
});
