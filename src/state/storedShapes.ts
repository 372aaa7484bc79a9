/**
 * The shapes the stored slices must have to be used. A stored entry is outside input
 * as far as this build is concerned: older builds, a crash mid-write or a hand edit can
 * leave any JSON in it, and one slice of the wrong shape must not stop every start.
 *
 * The shapes check what the app reads without looking first (types of the fields it
 * dereferences), and let unknown members through so that what an older or newer build
 * stored still fits. Record-valued fields that were added later are filled from the
 * slice's initial value before the check. In map-like slices (Card UUID to Card, and
 * so on) a bad member is dropped on its own, so one bad Card costs no other; in record
 * slices a bad member goes back to its initial value (a bad entry of a list, such as
 * the Card order, is dropped from it), so the site's UUID and order survive a bad SEO.
 */
import {
  array,
  boolean,
  enums,
  literal,
  nullable,
  number,
  optional,
  record as recordOf,
  size,
  string,
  type,
  union,
  unknown,
  validate,
  type Struct,
} from 'superstruct';

import { CardTypes, PublishState } from '@/redux/types';
import { initialState as accountsInitial } from '@/api/session/accounts';
import { initialState as authenticationInitial } from '@/api/session/authentication';
import { networkInitialState } from '@/redux';
import { initialState as previewAssetsInitial } from '@/sites/preview-engine/previewAssetsSlice';
import { initialState as remoteConfigInitial } from '@/redux/remoteConfig/remoteConfigSlice';
import { initialState as siteInitial } from '@/redux/site/siteSlice';
import type { PersistedSliceName } from './reducers';

const text = string();
const optionalText = optional(nullable(string()));
const record = recordOf(string(), unknown());
const texts = array(string());

const user = type({
  id: size(string(), 1, Infinity),
  name: optionalText,
  email: optionalText,
  instagramHandle: optionalText,
  avatar: optionalText,
  socialAuthIdentities: optional(texts),
  thirdPartyUserIdentifier: optional(nullable(type({}))),
});

const accountEntry = type({ id: text, handle: optionalText, avatar: optionalText });

const card = type({
  uuid: text,
  type: enums(CardTypes),
  look: text,
  design: type({ colors: optional(record), fonts: optional(record) }),
  content: record,
  meta: optional(type({})),
});

const publishRequestId = union([string(), number()]);

const lookTemplate = type({ lookName: text, meta: optional(record) });

// Any shape: the slices' values are checked here, not typed from their shapes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Shape = Struct<any, any>;

/** A slice's rule: its shape, how to build its initial value, and how it is checked. */
type SliceRule =
  | {
      kind: 'value';
      shape: Shape;
      initial: () => unknown;
      /** Fill absent members from the initial value before the check. */
      fill?: boolean;
    }
  | {
      /** A map: the slice is a record, each member checked on its own. */
      kind: 'map';
      member: Shape;
      /** When set, the key must equal this member field (a Card under its own UUID). */
      keyField?: string;
    };

const value = (shape: Shape, initial: () => unknown, fill = false): SliceRule => ({
  kind: 'value',
  shape,
  initial,
  fill,
});

export const STORED_SLICE_RULES: Record<PersistedSliceName, SliceRule> = {
  accounts: value(type({ entries: recordOf(string(), accountEntry) }), () => accountsInitial, true),
  authentication: value(
    type({
      user: nullable(user),
      loading: boolean(),
      userLoading: boolean(),
      legacyMigrationLoading: boolean(),
      userError: nullable(text),
    }),
    () => authenticationInitial,
    true,
  ),
  cards: { kind: 'map', member: card, keyField: 'uuid' },
  previewAssets: value(
    type({
      updating: boolean(),
      error: nullable(text),
      version: optionalText,
      lastUpdatedAt: number(),
      looksManifest: recordOf(string(), array(lookTemplate)),
    }),
    () => previewAssetsInitial,
    true,
  ),
  recentColors: value(texts, () => []),
  site: value(
    type({
      uuid: text,
      cards: texts,
      loadingSiteData: boolean(),
      systemSiteData: record,
      // The service sends null for an SEO text never set.
      seo: type({ title: optionalText, description: optionalText }),
      lastSavedCardUUID: optional(text),
      latestPublish: optional(
        type({ state: enums(Object.values(PublishState)), error: optional(text) }),
      ),
      publishedRequestID: optional(nullable(publishRequestId)),
      publishRequestsCount: optional(nullable(number())),
      pendingPublishSuccesses: optional(
        array(
          type({
            publishRequestId,
            publishRequestsCount: nullable(number()),
          }),
        ),
      ),
    }),
    siteInitial,
    true,
  ),
  slugs: { kind: 'map', member: type({ slug: text, cardName: text }) },
  deviceToken: value(
    nullable(
      type({
        os: enums(['ios', 'android']),
        token: optionalText,
        fcmToken: optionalText,
      }),
    ),
    () => null,
  ),
  network: value(type({ isConnected: boolean() }), () => networkInitialState, true),
  newFeatures: value(
    type({
      viewedNewCardTypes: optional(texts),
      viewedNewLooks: optional(recordOf(string(), texts)),
    }),
    () => ({}),
  ),
  tooltips: {
    kind: 'map',
    member: type({ tooltipID: text, isDimissed: literal(true) }),
  },
  discovery: {
    kind: 'map',
    member: type({ featureID: text, isDiscovered: literal(true), version: text }),
  },
  remoteConfig: value(
    type({
      socialProviders: recordOf(
        string(),
        type({
          provider: text,
          icon: text,
          placeholder: text,
          validationRegex: text,
          validationMessage: text,
        }),
      ),
      editorOrder: texts,
      addLinkToBioOrder: texts,
      addLinkToBioSocialProviders: recordOf(
        string(),
        type({ icon: text, label: text, websiteURL: text }),
      ),
      sellCardAvailable: boolean(),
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
        !validate(member, rule.member)[0] &&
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
  const [failure] = validate(candidate, rule.shape);
  if (!failure) return { outcome: 'kept', value: candidate };
  const trimmed = rule.fill && isRecord(candidate) ? trimMembers(candidate, rule) : undefined;
  if (trimmed) return { outcome: 'trimmed', ...trimmed };
  const where = failure.path.length ? failure.path.join('.') : '(slice)';
  return {
    outcome: 'rejected',
    value: rule.initial(),
    reason: `${where}: expected ${failure.refinement ?? failure.type}`,
  };
}

/**
 * A record slice with its bad members mended one by one: an entry of a list member is
 * dropped from the list, any other bad member takes its initial value. Undefined when
 * that does not give the slice its shape.
 */
function trimMembers(
  stored: Record<string, unknown>,
  rule: Extract<SliceRule, { kind: 'value' }>,
): { value: Record<string, unknown>; dropped: string[] } | undefined {
  const initial = rule.initial() as Record<string, unknown>;
  const value: Record<string, unknown> = { ...stored };
  const dropped: string[] = [];
  // Each pass mends one member; a slice has few, a list at most its length.
  for (let pass = 0; pass < 1000; pass++) {
    const [failure] = validate(value, rule.shape);
    if (!failure) return { value, dropped };
    const [member, index] = failure.path as (string | number)[];
    if (member === undefined || typeof member !== 'string') return undefined;
    const list = value[member];
    if (Array.isArray(list) && typeof index === 'number') {
      value[member] = list.filter((_, i) => i !== index);
      dropped.push(`${member}.${index}`);
    } else {
      if (dropped.includes(member)) return undefined;
      if (member in initial) value[member] = initial[member];
      else delete value[member];
      dropped.push(member);
    }
  }
  return undefined;
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}
