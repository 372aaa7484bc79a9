/**
 * The shapes the stored slices must have to be used. A stored entry is outside input
 * as far as this build is concerned: older builds, a crash mid-write or a hand edit can
 * leave any JSON in it, and one slice of the wrong shape must not stop every start.
 *
 * The shapes check what the app reads without looking first (types of the fields it
 * dereferences), and let unknown members through so that what an older or newer build
 * stored still fits. Record-valued fields that were added later are filled from the
 * slice's initial value before the check. In map-like slices (Card UUID to Card, and
 * so on) a bad member is dropped on its own, so one bad Card costs no other.
 */
import * as z from 'zod/v4-mini';

import { CardTypes, PublishState } from './types';
import { initialState as accountsInitial } from './slices/accounts';
import { initialState as authenticationInitial } from './slices/authentication';
import { networkInitialState } from './slices/features';
import { initialState as previewAssetsInitial } from './slices/previewAssets';
import { initialState as remoteConfigInitial } from './slices/remoteConfig';
import { initialState as siteInitial } from './slices/site';
import type { PersistedSliceName } from './reducers';

const text = z.string();
const optionalText = z.optional(z.nullable(z.string()));
const record = z.record(z.string(), z.unknown());
const texts = z.array(z.string());

const user = z.looseObject({
  id: z.string().check(z.minLength(1)),
  name: optionalText,
  email: optionalText,
  instagramHandle: optionalText,
  avatar: optionalText,
  socialAuthIdentities: z.optional(texts),
  thirdPartyUserIdentifier: z.optional(z.nullable(z.looseObject({}))),
});

const accountEntry = z.looseObject({ id: text, handle: optionalText, avatar: optionalText });

const card = z.looseObject({
  uuid: text,
  type: z.enum(CardTypes),
  look: text,
  design: z.looseObject({ colors: z.optional(record), fonts: z.optional(record) }),
  content: record,
  meta: z.optional(z.looseObject({})),
});

const publishRequestId = z.union([z.string(), z.number()]);

const lookTemplate = z.looseObject({ lookName: text, meta: z.optional(record) });

/** A slice's rule: its shape, how to build its initial value, and how it is checked. */
type SliceRule =
  | {
      kind: 'value';
      shape: z.ZodMiniType;
      initial: () => unknown;
      /** Fill absent members from the initial value before the check. */
      fill?: boolean;
    }
  | {
      /** A map: the slice is a record, each member checked on its own. */
      kind: 'map';
      member: z.ZodMiniType;
      /** When set, the key must equal this member field (a Card under its own UUID). */
      keyField?: string;
    };

const value = (shape: z.ZodMiniType, initial: () => unknown, fill = false): SliceRule => ({
  kind: 'value',
  shape,
  initial,
  fill,
});

export const STORED_SLICE_RULES: Record<PersistedSliceName, SliceRule> = {
  accounts: value(
    z.looseObject({ entries: z.record(z.string(), accountEntry) }),
    () => accountsInitial,
    true,
  ),
  authentication: value(
    z.looseObject({
      user: z.nullable(user),
      loading: z.boolean(),
      userLoading: z.boolean(),
      legacyMigrationLoading: z.boolean(),
      userError: z.nullable(text),
    }),
    () => authenticationInitial,
    true,
  ),
  cards: { kind: 'map', member: card, keyField: 'uuid' },
  previewAssets: value(
    z.looseObject({
      updating: z.boolean(),
      error: z.nullable(text),
      version: optionalText,
      lastUpdatedAt: z.number(),
      looksManifest: z.record(z.string(), z.array(lookTemplate)),
    }),
    () => previewAssetsInitial,
    true,
  ),
  recentColors: value(texts, () => []),
  site: value(
    z.looseObject({
      uuid: text,
      cards: texts,
      loadingSiteData: z.boolean(),
      systemSiteData: record,
      seo: z.looseObject({ title: z.optional(text), description: z.optional(text) }),
      lastSavedCardUUID: z.optional(text),
      latestPublish: z.optional(
        z.looseObject({ state: z.enum(Object.values(PublishState)), error: z.optional(text) }),
      ),
      publishedRequestID: z.optional(z.nullable(publishRequestId)),
      publishRequestsCount: z.optional(z.nullable(z.number())),
      pendingPublishSuccesses: z.optional(
        z.array(
          z.looseObject({
            publishRequestId,
            publishRequestsCount: z.nullable(z.number()),
          }),
        ),
      ),
    }),
    siteInitial,
    true,
  ),
  slugs: { kind: 'map', member: z.looseObject({ slug: text, cardName: text }) },
  deviceToken: value(
    z.nullable(
      z.looseObject({
        os: z.enum(['ios', 'android']),
        token: optionalText,
        fcmToken: optionalText,
      }),
    ),
    () => null,
  ),
  network: value(z.looseObject({ isConnected: z.boolean() }), () => networkInitialState, true),
  newFeatures: value(
    z.looseObject({
      viewedNewCardTypes: z.optional(texts),
      viewedNewLooks: z.optional(z.record(z.string(), texts)),
    }),
    () => ({}),
  ),
  tooltips: {
    kind: 'map',
    member: z.looseObject({ tooltipID: text, isDimissed: z.literal(true) }),
  },
  discovery: {
    kind: 'map',
    member: z.looseObject({ featureID: text, isDiscovered: z.literal(true), version: text }),
  },
  remoteConfig: value(
    z.looseObject({
      socialProviders: z.record(
        z.string(),
        z.looseObject({
          provider: text,
          icon: text,
          placeholder: text,
          validationRegex: text,
          validationMessage: text,
        }),
      ),
      editorOrder: texts,
      addLinkToBioOrder: texts,
      addLinkToBioSocialProviders: z.record(
        z.string(),
        z.looseObject({ icon: text, label: text, websiteURL: text }),
      ),
      sellCardAvailable: z.boolean(),
      inspoSiteImages: texts,
    }),
    () => remoteConfigInitial,
    true,
  ),
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export type SliceCheck =
  | { outcome: 'kept'; value: unknown }
  /** Some members of a map slice were dropped; the others are kept. */
  | { outcome: 'trimmed'; value: unknown; dropped: string[] }
  | { outcome: 'rejected'; value: unknown; reason: string };

/** Checks one restored slice; a slice that does not fit gives its initial value instead. */
export function checkStoredSlice(name: PersistedSliceName, stored: unknown): SliceCheck {
  const rule = STORED_SLICE_RULES[name];
  if (rule.kind === 'map') {
    if (!isRecord(stored)) return { outcome: 'rejected', value: {}, reason: kindOf(stored) };
    const kept: Record<string, unknown> = {};
    const dropped: string[] = [];
    for (const [key, member] of Object.entries(stored)) {
      const fits =
        rule.member.safeParse(member).success &&
        (!rule.keyField || (member as Record<string, unknown>)[rule.keyField] === key);
      if (fits) kept[key] = member;
      else dropped.push(key);
    }
    return dropped.length
      ? { outcome: 'trimmed', value: kept, dropped }
      : { outcome: 'kept', value: stored };
  }
  const candidate =
    rule.fill && isRecord(stored) ? { ...(rule.initial() as object), ...stored } : stored;
  const result = rule.shape.safeParse(candidate);
  if (result.success) return { outcome: 'kept', value: candidate };
  const issue = result.error.issues[0];
  const where = issue?.path.length ? issue.path.join('.') : '(slice)';
  return { outcome: 'rejected', value: rule.initial(), reason: `${where}: ${issue?.code}` };
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}
