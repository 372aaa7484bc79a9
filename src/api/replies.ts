/**
 * The shapes of the REST replies, checked by the client before any caller sees one.
 * They check what the app reads (types of the fields it uses, nullable where the
 * service sends null) and let every other field through, so that a newer service's
 * additions do not break an older build.
 */
import {
  array,
  boolean,
  define,
  enums,
  is,
  nullable,
  number,
  optional,
  record,
  string,
  type,
  union,
  unknown,
  type Infer,
} from 'superstruct';

import { CardTypes, type Card, type PublishableSite } from '@/redux';

const text = string();
const maybeText = optional(nullable(string()));
const maybeFlag = optional(nullable(boolean()));
const fields = record(string(), unknown());

/** What every reply has: `success` decides which shape the rest must have. */
export const envelope = type({ success: optional(boolean()), errors: optional(array(string())) });

/** A reply of which the app reads nothing but `success` and `errors`. */
export const anyReply = type({});

export const userPayload = type({
  id: text,
  name: maybeText,
  email: maybeText,
  instagram_handle: maybeText,
  marketing_consent: maybeFlag,
  avatar: maybeText,
  first_published_at: maybeText,
  firebase_sign_in_provider: maybeText,
  social_auth_identities: optional(nullable(array(text))),
  created_at: maybeText,
  updated_at: maybeText,
  email_verified: maybeFlag,
  auth_id: maybeText,
  third_party_user_identifier: optional(
    nullable(
      type({
        sentry_user_uuid: maybeText,
        intercom_user_uuid: maybeText,
        firebase_user_uuid: maybeText,
        facebook_user_uuid: maybeText,
        meta_pixel_id: maybeText,
        paypal_merchant_id: maybeText,
      }),
    ),
  ),
  legacy_user: maybeFlag,
  role: maybeText,
  tokens: optional(nullable(type({ service: maybeText }))),
  flags: optional(nullable(type({ show_review_modal: optional(boolean()) }))),
});

const cardFields = type({
  uuid: text,
  type: enums(CardTypes),
  look: text,
  design: type({ colors: optional(fields), fonts: optional(fields) }),
  content: fields,
  meta: optional(type({})),
});

// The site goes into the store as the app's own record: checked on what the store reads.
const site = define<PublishableSite>('PublishableSite', (value) =>
  is(
    value,
    type({
      uuid: text,
      cardsOrder: array(text),
      cardsSlugs: optional(record(string(), text)),
      cards: record(
        string(),
        define<Card>('Card', (card) => is(card, cardFields)),
      ),
      seo: optional(type({})),
    }),
  ),
);

const siteFields = {
  site_data: optional(nullable(site)),
  publish_request_id: optional(nullable(union([text, number()]))),
  publish_requests_count: optional(nullable(number())),
  system_site_data: optional(nullable(fields)),
};

/** A publish's or a site load's reply. */
export const siteReply = type(siteFields);

/** An account's whole state: the body of a reload, the `state` of a sign-in. */
export const accountState = type({ user: userPayload, ...siteFields });
export type AccountState = Infer<typeof accountState>;

export const signInReply = type({ quillora_jwt: maybeText, state: accountState });
export type SignInReply = Infer<typeof signInReply>;

export const userReply = type({ user: userPayload });

export const accessTokenReply = type({ access_token: text });

const onboarded = optional(nullable(type({ onboarded: optional(nullable(boolean())) })));

export const serviceCredentialsReply = type({
  user_service_credential: optional(
    nullable(type({ google_sheets: onboarded, mailchimp: onboarded })),
  ),
});

export type ServiceCredentials = Infer<typeof serviceCredentialsReply>;

export const uploadReply = type({
  url: text,
  uuid: text,
  headers: optional(nullable(record(string(), text))),
});

export const reviewReply = type({ id: optional(nullable(union([text, number()]))) });

export const migrationTokenReply = type({ migration_token: text });

export const customTokenReply = type({ custom_token: text });

export const onboardUrlReply = type({ onboard_url: text });

export const publicInfoReply = type({
  social_auth_identity_providers: optional(nullable(array(text))),
  // The lookup's own status (404 unknown site, 422 malformed), also in the body.
  status: optional(number()),
});
export type PublicInfo = Infer<typeof publicInfoReply>;
