/**
 * The social providers' validation patterns come from remote configuration. Each is
 * compiled once; one that does not compile lets every value pass and is reported once,
 * so a bad remote value cannot break the submit of every editor with social links.
 */
import { Analytics } from '@/state/analytics/Analytics';
import type { SocialProvider } from '@/state/slices/remoteConfig';

const compiled = new Map<string, RegExp | null>();

function patternFor(provider: Pick<SocialProvider, 'provider' | 'validationRegex'>): RegExp | null {
  const cacheKey = `${provider.provider}\u0000${provider.validationRegex}`;
  if (compiled.has(cacheKey)) return compiled.get(cacheKey) ?? null;
  let pattern: RegExp | null = null;
  try {
    pattern = new RegExp(provider.validationRegex);
  } catch {
    Analytics.captureErrorMessage(
      `Invalid validationRegex for social provider "${provider.provider}"`,
      'warning',
    );
  }
  compiled.set(cacheKey, pattern);
  return pattern;
}

/** Whether `value` passes the provider's pattern; empty values and broken patterns pass. */
export function matchesProviderPattern(
  provider: Pick<SocialProvider, 'provider' | 'validationRegex'>,
  value: string,
): boolean {
  if (!value) return true;
  const pattern = patternFor(provider);
  return pattern ? pattern.test(value) : true;
}

/** Tests only: forget what was compiled and reported. */
export function resetCompiledPatterns(): void {
  compiled.clear();
}
