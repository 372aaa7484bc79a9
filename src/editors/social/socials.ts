import { v4 as uuidv4 } from 'uuid';

import { Analytics, AnalyticsEvent } from '@/analytics';
import { errorAlert } from '@/utils';
import type { SocialProvider } from '@/redux/remoteConfig/remoteConfigSlice';

export type SocialLink = {
  uuid: string;
  active: boolean;
  value: string;
  provider: string;
  urlPrefix?: string;
};
export type Socials = Record<string, SocialLink>;
export type SocialProviders = Record<string, SocialProvider>;

export const MAX_SOCIALS = 5;
export const COLLAPSED_GRID_SIZE = 9;

export const SocialTexts = {
  listLabel: 'Social links',
  invalid: 'One or more items have an invalid format',
  add: 'Add',
  limitTitle: 'Social links limit reached',
  limitDescription: 'You can only have up to 5 social icon links on a card',
  showMore: 'Show more',
  showLess: 'Show less',
  less: 'less',
};

/** The records of the order, and the active ones among them, in order. */
export function socialEntries(socials: Socials | undefined, order: string[] | undefined) {
  const entries = (order ?? [])
    .map((uuid) => socials?.[uuid])
    .filter((entry): entry is SocialLink => !!entry);
  const active = entries.filter((entry) => entry.active);
  // A later record of one provider wins over an earlier one.
  const providerMap: Record<string, SocialLink> = {};
  for (const entry of entries) providerMap[entry.provider] = entry;
  return { active, providerMap };
}

export function prioritizeArray({
  mainArray,
  priorityArray,
}: {
  mainArray: string[];
  priorityArray: string[];
}): string[] {
  const seen = new Set<string>();
  const result: string[] = [];
  for (const id of [...priorityArray, ...mainArray]) {
    if (seen.has(id)) continue;
    seen.add(id);
    result.push(id);
  }
  return result;
}

export type SocialsChange = (socials: Socials, order: string[]) => void;

/** A tap on a provider's grid button: switch its link on or off, within the limit. */
export function toggleSocial(
  providerId: string,
  socials: Socials,
  order: string[],
  providers: SocialProviders,
  onSocialsChange: SocialsChange,
): void {
  const { active, providerMap } = socialEntries(socials, order);
  const existing = providerMap[providerId];
  const wasActive = !!existing?.active;
  void Analytics.trackEvent({
    event: AnalyticsEvent.TAP_SOCIAL_ICON,
    params: { method: providerId, toggle: wasActive ? 'false' : 'true' },
  });
  const countAfter = active.length + (wasActive ? -1 : 1);
  if (countAfter > MAX_SOCIALS) {
    errorAlert({ title: SocialTexts.limitTitle, description: SocialTexts.limitDescription });
    return;
  }
  if (existing) {
    onSocialsChange(
      { ...socials, [existing.uuid]: { ...existing, active: !existing.active } },
      order,
    );
    return;
  }
  const urlPrefix = providers[providerId]?.urlPrefix;
  const link: SocialLink = {
    uuid: uuidv4(),
    active: true,
    value: '',
    provider: providerId,
    ...(urlPrefix !== undefined ? { urlPrefix } : {}),
  };
  onSocialsChange({ ...socials, [link.uuid]: link }, [...order, link.uuid]);
}

export function changeSocialValue(
  uuid: string,
  text: string,
  socials: Socials,
  order: string[],
  onSocialsChange: SocialsChange,
): void {
  const record = socials[uuid];
  if (!record) return;
  onSocialsChange({ ...socials, [uuid]: { ...record, value: text } }, order);
}

/**
 * The new order after a drag of the active rows: inactive links keep their slots, the
 * active ones fill the remaining slots in the dragged order.
 */
export function reorderSocials(
  dragged: SocialLink[],
  socials: Socials,
  order: string[],
  onSocialsChange: SocialsChange,
): void {
  const queue = dragged.map((entry) => entry.uuid);
  const draggedSet = new Set(queue);
  const next = order.map((uuid) => (draggedSet.has(uuid) ? (queue.shift() as string) : uuid));
  onSocialsChange(socials, [...next, ...queue]);
}

// Patterns come from the remote configuration; each is compiled once, and one that
// does not compile lets values pass and is reported once.
const compiled = new Map<string, RegExp | null>();
function patternFor(source: string): RegExp | null {
  if (compiled.has(source)) return compiled.get(source) ?? null;
  let pattern: RegExp | null = null;
  try {
    pattern = new RegExp(source);
  } catch {
    Analytics.captureErrorMessage(`Invalid social validation pattern: ${source}`, 'warning');
  }
  compiled.set(source, pattern);
  return pattern;
}

/** The uuid of the first link, active or not, whose value fails its provider's pattern. */
export function firstInvalidSocial(
  providers: SocialProviders | undefined,
  socials: Socials | undefined,
  order: string[] | undefined,
): string | null {
  if (!providers || !socials || !order) return null;
  for (const uuid of order) {
    const link = socials[uuid];
    if (!link || !link.value) continue;
    const source = providers[link.provider]?.validationRegex;
    if (!source) continue;
    const pattern = patternFor(source);
    if (pattern && !pattern.test(link.value)) return uuid;
  }
  return null;
}
