/** Seed users (and their published sites) from a seed document. */
import { randomUUID } from 'node:crypto';
import type { Context, SeedResult } from '../../context';
import { HttpError } from '../../http';
import { randomId } from '../tokens';
import {
  EMAIL_PATTERN,
  derivedSub,
  findUserByEmail,
  findUserByHandle,
  hashPassword,
  issueAnalyticsToken,
  issueApiToken,
  newIdentity,
  newUser,
  world,
  type UserRecord,
} from '../world';
import { madeWithCard, text } from './records';

/**
 * Walks the `users` list in order and writes each entry straight into the world of the context. An
 * entry is checked first, then becomes a user record, gets either its own password hash or a
 * linked identity, then its site, and last its tokens. Because earlier entries are already stored,
 * the email and handle checks also catch duplicates within one document. A bad entry throws a 400
 * that ends the run, and the entries before it stay in the world.
 */
const PROVIDERS = ['password', 'google.com', 'facebook.com', 'apple.com'];

/**
 * The fields are unknown because they come from a free-form document; each is narrowed where it is
 * read, and many wrong types simply fall back to a default.
 */
type SeedUser = {
  key?: unknown;
  email?: unknown;
  name?: unknown;
  password?: unknown;
  provider?: unknown;
  handle?: unknown;
  legacy?: unknown;
  tokenVersion?: unknown;
  emailVerified?: unknown;
  disabled?: unknown;
  flags?: unknown;
  paypalMerchantId?: unknown;
  role?: unknown;
  marketingConsent?: unknown;
  site?: unknown;
  /** "demo" (the default) or "recorded": whether Insights answers made-up figures or visits. */
  analytics?: unknown;
};

function seedSite(user: UserRecord, site: unknown): void {
  // Without a site the user keeps the empty one from newUser, whose null data gives an analytics
  // token with no site ids.
  if (!site || typeof site !== 'object') return;
  const s = site as Record<string, unknown>;
  // Cards may be an array or an object. The keys of an object are dropped: a card is stored under
  // its own uuid, or a fresh one if it has none.
  const cardList = Array.isArray(s.cards)
    ? (s.cards as Record<string, unknown>[])
    : Object.values((s.cards ?? {}) as Record<string, Record<string, unknown>>);
  const cards: Record<string, unknown> = {};
  const order: string[] = [];
  for (const card of cardList) {
    const uuid = typeof card.uuid === 'string' ? card.uuid : randomUUID();
    // As a publish would, the server gives each mailing list its id.
    const content = card.content as Record<string, unknown> | undefined;
    const list = content?.mailingList as Record<string, unknown> | undefined;
    // The spreads build new objects, so filling in an id leaves the seed document unchanged. A
    // list that already has an id keeps it.
    cards[uuid] =
      list && typeof list === 'object' && !list.uuid
        ? { ...card, uuid, content: { ...content, mailingList: { ...list, uuid: randomUUID() } } }
        : { ...card, uuid };
    order.push(uuid);
  }
  const data: Record<string, unknown> = {
    uuid: typeof s.uuid === 'string' ? s.uuid : randomUUID(),
    cardsOrder: order,
    cards,
    seo: s.seo && typeof s.seo === 'object' ? s.seo : {},
  };
  if (s.cardsSlugs && typeof s.cardsSlugs === 'object') data.cardsSlugs = s.cardsSlugs;
  // An explicit 0 is kept; a count that is missing or not a number becomes 1.
  const count = typeof s.publishRequestsCount === 'number' ? s.publishRequestsCount : 1;
  user.site = {
    data,
    publishRequestId: `seed-${randomId(6)}`,
    publishRequestsCount: count,
    systemSiteData: { byq_card: madeWithCard() },
  };
  // Dated 30 days back, 30 * 86,400,000 ms before now.
  user.firstPublishedAt = new Date(Date.now() - 30 * 86400_000).toISOString();
}

export function seedUsers(ctx: Context, doc: Record<string, unknown>, result: SeedResult): void {
  const w = world(ctx);
  const list = (Array.isArray(doc.users) ? doc.users : []) as SeedUser[];
  for (const [index, entry] of list.entries()) {
    // The key names the entry in errors and in the result; the third entry without one becomes
    // "user3".
    const key = typeof entry.key === 'string' && entry.key ? entry.key : `user${index + 1}`;
    const email = text(entry.email).trim();
    if (!EMAIL_PATTERN.test(email)) throw new HttpError(400, [`seed user ${key}: invalid email`]);
    if (findUserByEmail(w, email)) throw new HttpError(400, [`seed user ${key}: email taken`]);
    const provider = entry.provider === undefined ? 'password' : text(entry.provider);
    if (!PROVIDERS.includes(provider))
      throw new HttpError(400, [`seed user ${key}: unknown provider`]);
    const handle = typeof entry.handle === 'string' && entry.handle ? entry.handle : null;
    if (handle && findUserByHandle(w, handle))
      throw new HttpError(400, [`seed user ${key}: handle taken`]);
    const password = typeof entry.password === 'string' ? entry.password : null;
    const legacy = entry.legacy === true;
    // An explicit null survives and later leaves the version claim out of the API token; any
    // number, 0 included, is taken as given. Otherwise a legacy user gets 1 and others 2.
    const tokenVersion =
      entry.tokenVersion === null
        ? null
        : typeof entry.tokenVersion === 'number'
          ? entry.tokenVersion
          : legacy
            ? 1
            : 2;
    // Unless the entry says otherwise, an address counts as verified when it comes with a social
    // provider.
    const emailVerified =
      typeof entry.emailVerified === 'boolean' ? entry.emailVerified : provider !== 'password';

    const user = newUser(w, {
      email,
      name: text(entry.name),
      signInProvider: provider,
      handle,
      legacy,
      tokenVersion,
      emailVerified,
      disabled: entry.disabled === true,
      role: typeof entry.role === 'string' ? entry.role : 'user',
      marketingConsent: typeof entry.marketingConsent === 'boolean' ? entry.marketingConsent : null,
      demoAnalytics: entry.analytics !== 'recorded',
    });
    if (entry.flags && typeof entry.flags === 'object')
      user.flags.show_review_modal =
        (entry.flags as Record<string, unknown>).show_review_modal === true;
    if (typeof entry.paypalMerchantId === 'string')
      user.thirdParty.paypal_merchant_id = entry.paypalMerchantId;

    if (legacy) {
      // An account of the older scheme: the service's own password, no sign-in identity.
      user.passwordHash = password ? hashPassword(password) : null;
    } else {
      // newIdentity starts every identity enabled, so the flag is copied afterwards. With a
      // password it also adds the "password" provider, and a social one can join it below.
      const identity = newIdentity(w, { email, password, emailVerified });
      identity.disabled = user.disabled;
      if (provider !== 'password') {
        // The sub is hashed from provider and lower-cased email, so seeding the same entry again
        // gives the same sub.
        const sub = derivedSub(provider, email);
        identity.providers.push({ providerId: provider, sub, email });
        if (provider === 'facebook.com') user.thirdParty.facebook_user_uuid = sub;
      }
      user.authId = identity.uid;
    }
    // The site has to be in place before the tokens are issued, as issueAnalyticsToken reads the
    // site's uuid into its claims.
    seedSite(user, entry.site);
    result[key] = {
      id: user.id,
      auth_id: user.authId,
      quillora_jwt: issueApiToken(w, user),
      analytics_jwt: issueAnalyticsToken(w, user),
    };
  }
}
