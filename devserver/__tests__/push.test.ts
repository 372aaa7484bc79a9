/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { sendPublishedPush } from '../src/services/push';
import { devserverForFile, type Body } from '../testSupport/rest';

/**
 * The seed file is read from disk so that the sign-in test can use a real email and password.
 * `JSON.parse` returns `any`, so the annotated type is not checked at run time.
 */
const seedUsers: { key: string; email: string; password?: string }[] = JSON.parse(
  readFileSync(join(__dirname, '..', 'seeds', 'default.json'), 'utf8'),
).users;
/**
 * The `!` only quiets the compiler: without a user keyed `jane`, the next line throws while the
 * file loads and none of its tests run.
 */
const jane = seedUsers.find((u) => u.key === 'jane')!;
const SEEDED_EMAIL = jane.email;
const SEEDED_PASSWORD = jane.password;

const dev = devserverForFile();
const { call, seeded } = dev;

/**
 * `device` is `unknown` so that the refusal tests can pass malformed values through the same
 * helper. Leaving out `token` makes the request a signed-out one.
 */
const register = (device: unknown, token?: string) =>
  call('/devices', { method: 'POST', body: { device }, token });

/**
 * Reads the stored phones from the state dump, because the reply to `/devices` carries no more
 * than `success` and `errors`.
 */
const devices = async () => (await call('/__dev/state')).body.state.devices as Body[];

type Event = { event: string; data: Body };

/** An open push stream; `next()` resolves to the next event. */
async function openStream(fcmToken: string, origin = 'http://localhost:8081') {
  // The server keeps the stream open, so aborting the fetch is how a test lets go of it.
  const abort = new AbortController();
  const res = await fetch(`${dev.rest}/push/v1/stream?fcm_token=${encodeURIComponent(fcmToken)}`, {
    headers: { Origin: origin },
    signal: abort.signal,
  });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  // Text received but not yet ended by a blank line. It outlives a single `next()` call, since a
  // network chunk may stop in the middle of an event.
  let buffer = '';
  // Events parsed but not yet handed out; one chunk can carry several while `next()` returns one
  // at a time, in order of arrival.
  const events: Event[] = [];
  async function next(): Promise<Event> {
    for (;;) {
      // The queue is emptied before reading again. Reading first would hang when the awaited event
      // is already here and the server has nothing more to send.
      const parsed = events.shift();
      if (parsed) return parsed;
      const chunk = await reader.read();
      // A finished reader keeps resolving with `done`, so without this throw the loop would spin
      // forever.
      if (chunk.done) throw new Error('stream ended');
      // `stream: true` holds back an incomplete multi-byte character until the next chunk brings
      // the rest of it.
      buffer += decoder.decode(chunk.value, { stream: true });
      let end: number;
      // A blank line ends a server-sent event. With 'event: a\ndata: {}\n\nevent: b' in the
      // buffer, one block is cut off and 'event: b' waits for more text.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // The `m` flag lets `^` and `$` match at line ends inside the block, so the order of the
        // two lines does not matter.
        const name = /^event: (.*)$/m.exec(block)?.[1];
        const data = /^data: (.*)$/m.exec(block)?.[1];
        // Blocks lacking a name or a data line are dropped, for example comment lines that merely
        // keep a connection alive.
        if (name && data !== undefined) events.push({ event: name, data: JSON.parse(data) });
      }
    }
  }
  return { res, next, close: () => abort.abort() };
}

describe('POST /devices', () => {
  it('ties the messaging token to the bearer, or to nobody without one', async () => {
    const jane = seeded.jane;
    const device = { token: 'abc123', fcm_token: 'web-1', os: 'ios' };
    const signedIn = await register(device, jane.quillora_jwt);
    expect(signedIn.status).toBe(200);
    expect(signedIn.body).toEqual({ success: true, errors: [] });
    expect(signedIn.headers.get('x-quillora-user-id')).toBe(jane.id);
    // Comparing the whole list also proves that one registration makes exactly one record.
    expect(await devices()).toEqual([
      expect.objectContaining({
        fcmToken: 'web-1',
        apnsToken: 'abc123',
        os: 'ios',
        userId: jane.id,
      }),
    ]);

    // Signed out again: the phone no longer gets Jane's pushes.
    const signedOut = await register({ token: null, fcm_token: 'web-1', os: 'ios' });
    expect(signedOut.status).toBe(200);
    expect(signedOut.headers.get('x-quillora-user-id')).toBeNull();
    expect((await devices())[0]).toMatchObject({ fcmToken: 'web-1', userId: null });
  });

  // No call to `/devices` is made here: the sign-in body alone has to create the record, with
  // `device_token` stored as `apnsToken` and `device_fcm_token` as `fcmToken`.
  it('ties the phone named by a sign-in to the account signed in', async () => {
    const res = await call('/auth/login-with-password', {
      method: 'POST',
      body: {
        email_or_url: SEEDED_EMAIL,
        password: SEEDED_PASSWORD,
        device_token: 'apns-1',
        device_fcm_token: 'web-2',
        os: 'android',
      },
    });
    expect(res.status).toBe(200);
    // The list must hold this phone alone, so the test relies on `web-1` from the test above being
    // gone by now.
    expect(await devices()).toEqual([
      expect.objectContaining({
        fcmToken: 'web-2',
        apnsToken: 'apns-1',
        os: 'android',
        userId: seeded.jane.id,
      }),
    ]);
  });

  // The last two rows spoil one field and keep the others valid, so the error has to name exactly
  // that field.
  it.each([
    ['no device', undefined, 'Invalid device'],
    ['a device that is a list', [], 'Invalid device'],
    ['a token that is not a text', { token: 5, fcm_token: 'web-1', os: 'ios' }, 'Invalid token'],
    ['a token with spaces', { token: null, fcm_token: 'a b', os: 'android' }, 'Invalid fcm_token'],
  ])('refuses %s', async (_name, device, error) => {
    const res = await register(device);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ success: false, errors: [error] });
  });
});

describe('the push stream', () => {
  it('delivers to every phone of a user, keeping messages until the stream opens', async () => {
    await register({ token: null, fcm_token: 'web-a', os: 'android' }, seeded.jane.quillora_jwt);
    const data = { route: 'Settings', routeParams: '{}' };
    // Sent before any stream is open, hence `delivered: 0` and `queued: 1` below.
    const early = await call('/__dev/push', {
      method: 'POST',
      body: { userId: seeded.jane.id, mode: 'opened', notification: { title: 'T' }, data },
    });
    expect(early.body).toEqual({ ok: true, tokens: ['web-a'], delivered: 0, queued: 1 });

    const stream = await openStream('web-a');
    expect(stream.res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(stream.res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // The queued message arrives with the mode and notification it was sent with, not with
    // defaults.
    expect(await stream.next()).toEqual({
      event: 'message',
      data: { mode: 'opened', notification: { title: 'T' }, data },
    });

    // Addressed by token instead of user, without a mode or notification: the stream must fill in
    // `foreground` and `null`, and pass on text that is not JSON unchanged.
    const live = await call('/__dev/push', {
      method: 'POST',
      body: { fcmToken: 'web-a', data: 'not json' },
    });
    expect(live.body.delivered).toBe(1);
    expect(await stream.next()).toEqual({
      event: 'message',
      data: { mode: 'foreground', notification: null, data: 'not json' },
    });

    await call('/__dev/push', {
      method: 'POST',
      body: { fcmToken: 'web-a', mode: 'token-refresh' },
    });
    // A refresh arrives under its own event name with an empty record, not as a `message`.
    expect(await stream.next()).toEqual({ event: 'token-refresh', data: {} });
    // The retired token is nobody's phone any more.
    expect(await devices()).toEqual([]);
    stream.close();
  });

  it.each([
    [{ data: {} }, 'userId or fcmToken is required'],
    [{ userId: 'nobody', data: {} }, 'unknown user'],
    [{ fcmToken: 'web-a', mode: 'silent' }, 'mode must be foreground, opened or token-refresh'],
    [{ fcmToken: 'web-a', notification: 'hi' }, 'notification must be a record'],
  ])('refuses a test push %j', async (body, error) => {
    const res = await call('/__dev/push', { method: 'POST', body });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ ok: false, error });
  });

  it('refuses a stream without a token', async () => {
    const res = await call('/push/v1/stream');
    expect(res.status).toBe(400);
    expect(res.body.errors).toEqual(['Invalid fcm_token']);
  });
});

describe('the launch notification', () => {
  // `web-b` is not registered in this test, so a launch notification is kept by token alone. The
  // first read uses it up, which is why the second finds nothing.
  it('is handed out once, then 204', async () => {
    const message = { notification: { title: 'Hi', body: 'there' }, data: { id: 'x' } };
    await call('/__dev/push', {
      method: 'POST',
      body: { fcmToken: 'web-b', initial: true, ...message },
    });
    const first = await call('/push/v1/initial?fcm_token=web-b');
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ success: true, errors: [], ...message });
    const second = await call('/push/v1/initial?fcm_token=web-b');
    expect(second.status).toBe(204);
  });
});

describe('the publish push', () => {
  it('reaches the user`s phones with the request id and a numeric count in JSON text', async () => {
    await register({ token: null, fcm_token: 'web-c', os: 'ios' }, seeded.jane.quillora_jwt);
    await call('/__dev/config', { method: 'PUT', body: { publishPushDelayMs: 0 } });
    const stream = await openStream('web-c');
    // Called directly on the running server's context, which skips the publish route and lets the
    // test choose the request id and count.
    sendPublishedPush(dev.server.ctx, seeded.jane.id, 'req-7', 3);
    const event = await stream.next();
    // `routeParams` is compared as text, so the key order counts too, and 3 must stand without
    // quotes.
    expect(event).toEqual({
      event: 'message',
      data: {
        mode: 'foreground',
        notification: null,
        data: {
          id: 'quillora-published',
          routeParams: '{"publish_request_record_id":"req-7","publish_requests_count":3}',
        },
      },
    });
    stream.close();
  });

  it('is never sent when the delay is null', async () => {
    await register({ token: null, fcm_token: 'web-d', os: 'ios' }, seeded.jane.quillora_jwt);
    await call('/__dev/config', { method: 'PUT', body: { publishPushDelayMs: null } });
    sendPublishedPush(dev.server.ctx, seeded.jane.id, 'req-8', 1);
    // Gives a wrongly scheduled push time to go out. No stream is open for `web-d`, so such a push
    // would show up in `waiting`.
    await new Promise((r) => setTimeout(r, 50));
    expect((await call('/__dev/state')).body.state.push.waiting).toEqual([]);
  });

  it('refuses a delay that is not a whole number', async () => {
    // Zero and null are accepted by the tests above; a negative number is not.
    const res = await call('/__dev/config', { method: 'PUT', body: { publishPushDelayMs: -1 } });
    expect(res.status).toBe(400);
  });
});
