/**
 * Publishing: the signed-in user's one site, stored as the app sent it, and the last
 * published copy. A publish answers at once and the "published" push follows later,
 * as the real build pipeline does.
 */
import { createHash, randomUUID } from 'node:crypto';

import type { Context } from '../context';
import { devRoute, route, touch, world, type UserRecord } from './world';
import { HttpError, jsonRecord, ok, refuse, type Reply, type Req } from '../http';
import { sendPublishedPush } from './push';
import { madeWithCard } from './users';

/**
 * Checks the form only, in either case; the version and variant digits are not looked at.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

function siteReply(user: UserRecord): Record<string, unknown> {
  const reply: Record<string, unknown> = {
    publish_request_id: user.site.publishRequestId,
    publish_requests_count: user.site.publishRequestsCount,
    system_site_data: user.site.systemSiteData,
  };
  // Before the first publish there is no site, and `site_data` is then left out instead of sent as
  // null.
  if (user.site.data) reply.site_data = user.site.data;
  return reply;
}

/**
 * Goes through the users one by one and compares the uuid exactly, so a change of letter case
 * makes it a different site.
 */
function ownerOfSite(ctx: Context, uuid: string): UserRecord | undefined {
  for (const user of world(ctx).users.values()) {
    if (user.site.data?.uuid === uuid) return user;
  }
  return undefined;
}

/** The site as sent, checked for shape; mailing lists get their server id once. */
function readSiteData(
  body: Record<string, unknown>,
  pathUuid: string,
  previous: Record<string, unknown> | null,
) {
  const data = body.site_data;
  if (!isRecord(data)) refuse(400, 'site_data must be a record');
  const site = data as Record<string, unknown>;
  if (site.uuid !== pathUuid) refuse(400, 'site_data.uuid does not match the address');
  const order = site.cardsOrder;
  if (!Array.isArray(order) || !order.every((u) => typeof u === 'string'))
    refuse(400, 'site_data.cardsOrder must be a list of Card ids');
  if (!isRecord(site.cards)) refuse(400, 'site_data.cards must be a record');
  if (site.seo !== undefined && site.seo !== null && !isRecord(site.seo))
    refuse(400, 'site_data.seo must be a record');
  if (site.cardsSlugs !== undefined && site.cardsSlugs !== null && !isRecord(site.cardsSlugs))
    refuse(400, 'site_data.cardsSlugs must be a record');
  // The cards of the last publish, needed to find mailing list ids given out earlier. On a first
  // publish this is empty.
  const before = isRecord(previous?.cards) ? (previous.cards as Record<string, unknown>) : {};
  const cards: Record<string, unknown> = {};
  for (const [uuid, card] of Object.entries(site.cards as Record<string, unknown>)) {
    if (!isRecord(card)) refuse(400, `site_data.cards.${uuid} must be a record`);
    const c = card as Record<string, unknown>;
    // Copied because a mailing list may be replaced below, and the parsed request should stay as
    // it was sent.
    const content = isRecord(c.content) ? { ...c.content } : c.content;
    // An id sent by the app is kept. Without one, the id stored for the same Card is used again,
    // and only a list not seen before gets a new one. Otherwise each publish would give the same
    // list another id.
    if (isRecord(content) && isRecord(content.mailingList) && !content.mailingList.uuid) {
      const old = before[uuid] as { content?: { mailingList?: { uuid?: unknown } } } | undefined;
      const kept = old?.content?.mailingList?.uuid;
      content.mailingList = {
        ...content.mailingList,
        uuid: typeof kept === 'string' ? kept : randomUUID(),
      };
    }
    cards[uuid] = { ...c, content };
  }
  // Built field by field, so other top-level fields of the request are not stored. A missing or
  // null `seo` becomes an empty record, while missing `cardsSlugs` stay absent.
  const stored: Record<string, unknown> = {
    uuid: pathUuid,
    cardsOrder: [...(order as string[])],
    cards,
    seo: isRecord(site.seo) ? site.seo : {},
  };
  if (isRecord(site.cardsSlugs)) stored.cardsSlugs = site.cardsSlugs;
  return stored;
}

const KEY_TTL_MS = 24 * 3600_000;
/**
 * 1 to 255 visible ASCII characters; a space or a control character is refused.
 */
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

/**
 * A publish sent again with the same "Idempotency-Key" (a retry after a lost answer)
 * gets the first answer: one publish stored, one push sent. The same key with another
 * request is refused.
 */
function idempotentPublish(ctx: Context, req: Req, user: UserRecord): Reply {
  const header = req.headers['idempotency-key'];
  const key = Array.isArray(header) ? header[0] : header;
  // The header is optional: without it each request is a publish of its own.
  if (key === undefined) return publish(ctx, req, user);
  if (!KEY_PATTERN.test(key)) refuse(400, 'Invalid Idempotency-Key');
  const keys = world(ctx).publishKeys;
  const now = Date.now();
  // Old keys are cleared here, on each publish that carries a key, so no timer is needed. The
  // sweep covers the keys of all users, and a key exactly 24 hours old still counts.
  for (const [k, v] of keys) if (now - v.at > KEY_TTL_MS) keys.delete(k);
  // The user's id is part of the entry, so two users who pick the same key do not meet.
  const id = `${user.id}|${key}`;
  // Covers the path and the raw body bytes, so the same key with another site id, or with the same
  // JSON spaced differently, counts as another request.
  const request = createHash('sha256').update(`${req.path}\n`).update(req.raw).digest('hex');
  const earlier = keys.get(id);
  if (earlier) {
    if (earlier.request !== request) refuse(422, 'Idempotency-Key was used for another publish');
    return earlier.reply;
  }
  const reply = publish(ctx, req, user);
  // Reached only when the publish went through. A refusal throws before this line, so the same key
  // can be sent again with a corrected body.
  keys.set(id, { at: now, request, reply });
  return reply;
}

function publish(ctx: Context, req: Req, user: UserRecord): Reply {
  const uuid = req.params.uuid;
  if (!UUID.test(uuid)) refuse(400, 'Invalid site id');
  if (!user.handle) refuse(400, 'You need a site URL before publishing');
  const owner = ownerOfSite(ctx, uuid);
  // An id nobody owns is free to take, and publishing again to one's own is the normal case. Only
  // a site held by someone else is refused.
  if (owner && owner.id !== user.id) refuse(403, 'This site belongs to another account');
  const data = readSiteData(jsonRecord(req), uuid, user.site.data);
  const requestId = randomUUID();
  // One site per user: a new uuid moves the user's site there.
  user.site = {
    data,
    publishRequestId: requestId,
    publishRequestsCount: user.site.publishRequestsCount + 1,
    systemSiteData: isRecord(user.site.systemSiteData.byq_card)
      ? user.site.systemSiteData
      : { ...user.site.systemSiteData, byq_card: madeWithCard() },
  };
  // Set by the first publish only; later ones leave the date alone.
  if (!user.firstPublishedAt) user.firstPublishedAt = new Date().toISOString();
  touch(user);
  // Comes after the site is replaced, so the push carries the raised count: a user's third publish
  // sends 3, the same number as the reply.
  sendPublishedPush(ctx, user.id, requestId, user.site.publishRequestsCount);
  return ok(siteReply(user));
}

export function sitesService(ctx: Context): void {
  const rest = ctx.routers.rest;
  rest.post(
    '/publish/:uuid',
    route(ctx, 'req', (req, user) => idempotentPublish(ctx, req, user)),
  );
  rest.get(
    '/last_published_site',
    route(ctx, 'req', (_req, user) => ok(siteReply(user))),
  );

  // Sets the publish id, the count and the system data directly on a stored site. No publish takes
  // place: the count does not step up by itself and no push is scheduled.
  ctx.dev.patch(
    '/sites/:uuid',
    devRoute((req) => {
      const owner = ownerOfSite(ctx, req.params.uuid);
      if (!owner) throw new HttpError(404, ['unknown site']);
      const body = jsonRecord(req);
      if (body.publish_request_id !== undefined) {
        if (typeof body.publish_request_id !== 'string')
          refuse(400, 'publish_request_id must be a text');
        owner.site.publishRequestId = body.publish_request_id as string;
      }
      if (body.publish_requests_count !== undefined) {
        const n = body.publish_requests_count;
        if (typeof n !== 'number' || !Number.isInteger(n) || n < 0)
          refuse(400, 'publish_requests_count must be a whole number');
        owner.site.publishRequestsCount = n as number;
      }
      if (body.system_site_data !== undefined) {
        if (!isRecord(body.system_site_data)) refuse(400, 'system_site_data must be a record');
        owner.site.systemSiteData = body.system_site_data as Record<string, unknown>;
      }
      return { status: 200, body: { ok: true, site: siteReply(owner) } };
    }),
  );
}
