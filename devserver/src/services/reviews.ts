/*
 * Keeps review records in memory, one map per context, and serves the routes that create and
 * change them for the signed-in user. Both routes pass the request body through the same check,
 * store the result, and then decide whether the user's review prompt flag should go off. Records
 * are removed with their user. The module hooks let the server clear, save, restore and dump the
 * map.
 */
import { randomUUID } from 'node:crypto';

import type { Context } from '../context';
import { jsonRecord, ok, refuse } from '../http';

import { onUserDeleted, route, touch, type UserRecord } from './world';

/** Review records: one is made when the rating prompt opens, then rated and commented. */
type ReviewRecord = {
  id: string;
  userId: string;
  rating: number | null;
  body: string | null;
  platform: string | null;
  createdAt: string;
  updatedAt: string;
};

const stores = new WeakMap<Context, Map<string, ReviewRecord>>();

function reviews(ctx: Context): Map<string, ReviewRecord> {
  let store = stores.get(ctx);
  if (!store) {
    store = new Map();
    stores.set(ctx, store);
  }
  return store;
}

const MAX_BODY = 10000;

/**
 * Only fields present in the request reach the result, so a patch leaves the others as they were.
 * A field sent as null comes out as null, which clears the stored value.
 */
function checked(fields: Record<string, unknown>): Partial<ReviewRecord> {
  const out: Partial<ReviewRecord> = {};
  if ('rating' in fields) {
    const { rating } = fields;
    // 0 is a valid rating and is kept apart from null, which means not rated.
    if (
      rating !== null &&
      rating !== undefined &&
      !(typeof rating === 'number' && Number.isInteger(rating) && rating >= 0 && rating <= 100)
    )
      refuse(400, 'Rating must be a whole number from 0 to 100');
    out.rating = (rating as number | null | undefined) ?? null;
  }
  if ('body' in fields) {
    const { body } = fields;
    if (body !== null && body !== undefined && typeof body !== 'string')
      refuse(400, 'Body must be a text');
    if (typeof body === 'string' && body.length > MAX_BODY) refuse(400, 'Body is too long');
    out.body = (body as string | null | undefined) ?? null;
  }
  if ('platform' in fields) {
    const { platform } = fields;
    if (platform !== null && platform !== undefined && typeof platform !== 'string')
      refuse(400, 'Platform must be a text');
    out.platform = (platform as string | null | undefined) ?? null;
  }
  return out;
}

/**
 * The service stops asking once it has its answer: a rating, or on iOS the store's own
 * prompt, which is shown when the record is made and reports nothing back.
 */
function answered(user: UserRecord, record: ReviewRecord): void {
  // Only null counts as no rating, so a rating of 0 also ends the asking.
  if (record.rating === null && record.platform !== 'ios') return;
  if (!user.flags.show_review_modal) return;
  user.flags.show_review_modal = false;
  touch(user);
}

export function reviewsService(ctx: Context): void {
  const rest = ctx.routers.rest;

  rest.post(
    '/reviews',
    route(ctx, 'req', (req, user) => {
      const fields = checked(jsonRecord(req));
      const now = new Date().toISOString();
      const record: ReviewRecord = {
        id: randomUUID(),
        userId: user.id,
        rating: fields.rating ?? null,
        body: fields.body ?? null,
        platform: fields.platform ?? null,
        createdAt: now,
        updatedAt: now,
      };
      reviews(ctx).set(record.id, record);
      answered(user, record);
      return ok({ id: record.id });
    }),
  );

  rest.patch(
    '/reviews/:id',
    route(ctx, 'req', (req, user) => {
      const record = reviews(ctx).get(req.params.id);
      // Another user's record gets the same answer as one that does not exist, so the reply does
      // not reveal that the id is in use.
      if (!record || record.userId !== user.id) refuse(404, 'Review not found');
      // The check runs before Object.assign touches the record, so a refused patch changes
      // nothing. `updatedAt` comes last and moves even when no field was sent.
      Object.assign(record, checked(jsonRecord(req)), { updatedAt: new Date().toISOString() });
      answered(user, record);
      return ok();
    }),
  );

  onUserDeleted(ctx, (userId) => {
    for (const [id, record] of reviews(ctx)) if (record.userId === userId) reviews(ctx).delete(id);
  });

  ctx.modules.push({
    name: 'reviews',
    reset: () => reviews(ctx).clear(),
    save: () => reviews(ctx),
    load: (saved) => {
      reviews(ctx).clear();
      // The entries are copied into the map already registered for the context, so later changes
      // do not reach the saved map itself.
      for (const [k, v] of saved as Map<string, never>) reviews(ctx).set(k, v);
    },
    dump: () => [...reviews(ctx).values()],
  });
}
