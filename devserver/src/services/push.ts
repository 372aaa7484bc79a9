/**
 * The push channel that stands in for cloud messaging in a browser: server-sent events
 * keyed by the phone's messaging token.
 *
 *   GET  /push/v1/stream?fcm_token=<t>   events "message" {mode, notification, data?} and
 *                                        "token-refresh"; a heartbeat comment every 15 s
 *   GET  /push/v1/initial?fcm_token=<t>  the queued launch notification once, else 204
 *   POST /__dev/push                     deliver or queue a message (tests, people)
 *
 * Messages for a token without an open stream wait 60 s for one, then are dropped and
 * logged. `sendPublishedPush` is what the publish endpoint calls after its reply.
 */
import type { ServerResponse } from 'node:http';

import type { Context } from '../context';
import { HttpError, jsonRecord, ok, type Req, type Reply } from '../http';

import { registerConfigMember } from './devConfig';
import { devicesOfUser, forgetDevice, isPushToken } from './devices';
import { devRoute, world } from './world';

export type PushMode = 'foreground' | 'opened';
export type PushNotificationPart = Record<string, unknown> | null;
export type PushMessage = { notification: PushNotificationPart; data?: unknown };

const HEARTBEAT_MS = 15_000;
const WAIT_FOR_STREAM_MS = 60_000;
const DEFAULT_PUBLISH_PUSH_DELAY_MS = 1500;

/**
 * `text` is the finished event, ready to write to a stream. `timer` is the one that will drop it,
 * so whoever takes an entry out early must also clear its timer.
 */
type Waiting = { text: string; timer: NodeJS.Timeout };

/**
 * Everything the push channel holds for one context. `streams`, `waiting` and `launch` are keyed
 * by messaging token; `publishTimers` holds the publish pushes that are scheduled but have not
 * fired yet.
 */
type Channel = {
  streams: Map<string, Set<ServerResponse>>;
  waiting: Map<string, Waiting[]>;
  launch: Map<string, PushMessage>;
  publishTimers: Set<NodeJS.Timeout>;
  publishPushDelayMs: number | null;
};

/**
 * Keyed by context, so two servers in one process keep separate channels, and a channel can be
 * collected together with its context.
 */
const channels = new WeakMap<Context, Channel>();

function channel(ctx: Context): Channel {
  let found = channels.get(ctx);
  if (!found) {
    found = {
      streams: new Map(),
      waiting: new Map(),
      launch: new Map(),
      publishTimers: new Set(),
      publishPushDelayMs: DEFAULT_PUBLISH_PUSH_DELAY_MS,
    };
    channels.set(ctx, found);
  }
  return found;
}

/**
 * The blank line ends the event. JSON.stringify escapes line breaks inside texts, so the payload
 * stays on a single `data:` line however the message is written.
 */
const eventText = (name: string, data: unknown) =>
  `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;

function tokenFrom(req: Req): string {
  const token = req.query.get('fcm_token');
  if (!isPushToken(token)) throw new HttpError(400, ['Invalid fcm_token']);
  return token;
}

function noteDropped(ctx: Context, token: string): void {
  ctx.log.add({
    service: 'rest',
    method: 'PUSH',
    path: '/push/v1/dropped',
    query: { fcm_token: token },
    headers: {},
    auth: { present: false, state: 'empty' },
    body: undefined,
    status: 410,
  });
  // The request log gets the drop in every mode; the console line appears in dev mode only.
  if (ctx.mode === 'dev') console.log(`[devserver] push to ${token} dropped: no stream in 60 s`);
}

/** Sends an event to every open stream of `token`, or keeps it until one opens. */
function send(ctx: Context, token: string, text: string): 'delivered' | 'queued' {
  const c = channel(ctx);
  const open = c.streams.get(token);
  // A phone may have several streams open, for example two tabs. Each gets the event, but the
  // result is one "delivered" for the token.
  if (open && open.size > 0) {
    open.forEach((res) => res.write(text));
    return 'delivered';
  }
  const timer = setTimeout(() => {
    // The entry is found by its own timer, since two waiting messages may carry the same text. The
    // list is read again here because others may have joined or left it during the wait.
    const list = (c.waiting.get(token) ?? []).filter((w) => w.timer !== timer);
    if (list.length) c.waiting.set(token, list);
    else c.waiting.delete(token);
    noteDropped(ctx, token);
  }, WAIT_FOR_STREAM_MS);
  // Without this a message nobody collects would keep the process alive for up to a minute.
  timer.unref();
  c.waiting.set(token, [...(c.waiting.get(token) ?? []), { text, timer }]);
  return 'queued';
}

/** Delivers a message to a phone, as foreground or as tapped from the background. */
export function deliverPush(
  ctx: Context,
  token: string,
  mode: PushMode,
  message: PushMessage,
): 'delivered' | 'queued' {
  const event: Record<string, unknown> = { mode, notification: message.notification };
  // An absent `data` leaves the key out of the event, while an explicit null is still sent as
  // null.
  if (message.data !== undefined) event.data = message.data;
  return send(ctx, token, eventText('message', event));
}

/**
 * The "quillora-published" push, to every phone of the user, `publishPushDelayMs` after
 * the call (never when that is null). The count travels as a JSON number.
 */
export function sendPublishedPush(
  ctx: Context,
  userId: string,
  publishRequestId: string,
  count: number,
): void {
  const c = channel(ctx);
  // The delay is read once per publish, so a later change of the setting does not move pushes that
  // are already scheduled.
  const delay = c.publishPushDelayMs;
  if (delay === null) return;
  const data = {
    id: 'quillora-published',
    routeParams: JSON.stringify({
      publish_request_record_id: publishRequestId,
      publish_requests_count: count,
    }),
  };
  const timer = setTimeout(() => {
    c.publishTimers.delete(timer);
    // The phones are looked up when the timer fires, not when the publish happened: one registered
    // during the delay gets the push, one forgotten meanwhile does not.
    for (const token of devicesOfUser(ctx, userId)) {
      deliverPush(ctx, token, 'foreground', { notification: null, data });
    }
  }, delay);
  timer.unref();
  c.publishTimers.add(timer);
}

function corsFor(ctx: Context, req: Req): Record<string, string> {
  const origin = req.headers.origin;
  // Vary is sent even when the origin is not allowed, because the answer differs by origin and a
  // cache must not reuse it for another one.
  const headers: Record<string, string> = { Vary: 'Origin' };
  if (origin && ctx.allowedOrigins.includes(origin))
    headers['Access-Control-Allow-Origin'] = origin;
  return headers;
}

function openStream(ctx: Context, req: Req, res: ServerResponse): 'handled' {
  // The token is checked before any header is written; after writeHead a bad token could no longer
  // be answered with a 400.
  const token = tokenFrom(req);
  const c = channel(ctx);
  res.writeHead(200, {
    ...corsFor(ctx, req),
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
  });
  // Reconnect quickly after a drop.
  res.write('retry: 1000\n\n');
  const set = c.streams.get(token) ?? new Set<ServerResponse>();
  set.add(res);
  c.streams.set(token, set);
  const heartbeat = setInterval(() => res.write(': heartbeat\n\n'), HEARTBEAT_MS);
  heartbeat.unref();
  res.on('close', () => {
    clearInterval(heartbeat);
    set.delete(res);
    // The set is removed only if it is still the one registered for the token, so a late close
    // cannot take away a newer set.
    if (set.size === 0 && c.streams.get(token) === set) c.streams.delete(token);
  });
  // Registering the stream and emptying the queue happen in one synchronous run, so no message can
  // slip in between. Waiting messages go out oldest first, and clearing each timer stops a
  // delivered message from being logged as dropped.
  const waiting = c.waiting.get(token) ?? [];
  c.waiting.delete(token);
  for (const w of waiting) {
    clearTimeout(w.timer);
    res.write(w.text);
  }
  return 'handled';
}

/**
 * Reading consumes the notification: the first call gets it, and a second call for the same token
 * gets 204 unless another was queued in between.
 */
function takeLaunch(ctx: Context, req: Req): Reply {
  const token = tokenFrom(req);
  const c = channel(ctx);
  const message = c.launch.get(token);
  if (!message) return { status: 204 };
  c.launch.delete(token);
  const body: Record<string, unknown> = { notification: message.notification };
  if (message.data !== undefined) body.data = message.data;
  return ok(body);
}

type DevPush = {
  tokens: string[];
  mode: PushMode | 'token-refresh';
  message: PushMessage;
  initial: boolean;
};

function parseDevPush(ctx: Context, body: Record<string, unknown>): DevPush {
  // Throws, but the compiler does not treat a call to it as the end of the flow. That is why the
  // checked values are cast further down and the last branch says `return bad(...)`.
  const bad = (text: string): never => {
    throw new HttpError(400, [text]);
  };
  let tokens: string[];
  // `fcmToken` wins when both are given, and `userId` is then ignored. A token need not belong to
  // a registered phone; only its form is checked here.
  if (body.fcmToken !== undefined) {
    if (!isPushToken(body.fcmToken)) bad('fcmToken must be a token text');
    tokens = [body.fcmToken as string];
  } else if (typeof body.userId === 'string') {
    if (!world(ctx).users.has(body.userId)) bad('unknown user');
    // A user without phones gives an empty list, and the request then succeeds with both counts at
    // 0.
    tokens = devicesOfUser(ctx, body.userId);
  } else {
    return bad('userId or fcmToken is required');
  }
  const mode = body.mode ?? 'foreground';
  if (mode !== 'foreground' && mode !== 'opened' && mode !== 'token-refresh')
    bad('mode must be foreground, opened or token-refresh');
  const notification = body.notification ?? null;
  if (notification !== null && (typeof notification !== 'object' || Array.isArray(notification)))
    bad('notification must be a record');
  if (body.initial !== undefined && typeof body.initial !== 'boolean')
    bad('initial must be a boolean');
  if (body.initial === true && mode === 'token-refresh')
    bad('a token refresh cannot be a launch notification');
  const message: PushMessage = { notification: notification as PushNotificationPart };
  if (body.data !== undefined) message.data = body.data;
  return { tokens, mode: mode as DevPush['mode'], message, initial: body.initial === true };
}

export function pushService(ctx: Context): void {
  ctx.routers.rest.get('/push/v1/stream', (req, res) => openStream(ctx, req, res));
  ctx.routers.rest.get('/push/v1/initial', (req) => takeLaunch(ctx, req));

  ctx.dev.post(
    '/push',
    devRoute((req) => {
      const push = parseDevPush(ctx, jsonRecord(req));
      const c = channel(ctx);
      let delivered = 0;
      let queued = 0;
      for (const token of push.tokens) {
        // A launch notification replaces an earlier one for the same token. It is counted as
        // queued and has no time limit: it stays until it is read or the state is reset.
        if (push.initial) {
          c.launch.set(token, push.message);
          queued += 1;
        } else if (push.mode === 'token-refresh') {
          // The old token is retired: it gets nothing from now on.
          forgetDevice(ctx, token);
          // Counts are per token, not per stream. For a user with three phones of which one has an
          // open stream, the reply says delivered 1 and queued 2.
          if (send(ctx, token, eventText('token-refresh', {})) === 'delivered') delivered += 1;
          else queued += 1;
        } else if (deliverPush(ctx, token, push.mode, push.message) === 'delivered') delivered += 1;
        else queued += 1;
      }
      return { status: 200, body: { ok: true, tokens: push.tokens, delivered, queued } };
    }),
  );

  registerConfigMember<number | null>(ctx, {
    name: 'publishPushDelayMs',
    parse: (value) => {
      if (value === null) return null;
      // 0 is allowed and still goes through a timer, so the push follows the publish call instead
      // of running inside it. Null switches the push off.
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 120_000)
        throw new Error('must be null or a whole number of milliseconds up to 120000');
      return value;
    },
    apply: (value) => (channel(ctx).publishPushDelayMs = value),
    reset: () => (channel(ctx).publishPushDelayMs = DEFAULT_PUBLISH_PUSH_DELAY_MS),
    current: () => channel(ctx).publishPushDelayMs,
  });

  // Cancels the timers before dropping the entries; a timer left running would log a drop, or send
  // a publish push, after the reset. Messages cleared here are not logged as dropped.
  const clearPending = () => {
    const c = channel(ctx);
    c.waiting.forEach((list) => list.forEach((w) => clearTimeout(w.timer)));
    c.waiting.clear();
    c.launch.clear();
    c.publishTimers.forEach((t) => clearTimeout(t));
    c.publishTimers.clear();
  };

  // Open streams are connections, not state: a reset keeps them.
  ctx.modules.push({
    name: 'push',
    reset: clearPending,
    dump: () => {
      const c = channel(ctx);
      return {
        streams: [...c.streams.entries()].map(([token, set]) => ({ token, open: set.size })),
        waiting: [...c.waiting.entries()].map(([token, list]) => ({ token, count: list.length })),
        launch: [...c.launch.keys()],
        publishPushDelayMs: c.publishPushDelayMs,
        publishPushesScheduled: c.publishTimers.size,
      };
    },
  });

  ctx.onClose.push(() => {
    // Pending timers go first, then each stream is ended so that open connections do not hold up
    // the server's shutdown.
    clearPending();
    channel(ctx).streams.forEach((set) => set.forEach((res) => res.end()));
    channel(ctx).streams.clear();
  });
}
