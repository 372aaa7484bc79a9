/**
 * @jest-environment node
 */
import { devserverForFile, type Body } from '../testSupport/rest';

const dev = devserverForFile();
const { call, seeded } = dev;

const lastSite = (token: string) => call('/last_published_site', { token });
/**
 * The uuid in the address is passed apart from the site, so that a test can make the two disagree.
 */
const publish = (uuid: string, site: unknown, token?: string) =>
  call(`/publish/${uuid}`, { method: 'POST', body: { site_data: site }, token });

async function openStream(fcmToken: string) {
  const abort = new AbortController();
  const res = await fetch(`${dev.rest}/push/v1/stream?fcm_token=${fcmToken}`, {
    signal: abort.signal,
  });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  return {
    async nextMessage(): Promise<Body> {
      for (;;) {
        // Expects the data line right after the event name. The buffer is not cut after a match,
        // so a stream serves for one message: a second call would return the first again.
        const m = /event: message\ndata: (.*)\n\n/.exec(buffer);
        if (m) return JSON.parse(m[1]);
        // Reads on until a whole message has arrived, since a chunk may end in the middle of one.
        const chunk = await reader.read();
        if (chunk.done) throw new Error('stream ended');
        buffer += decoder.decode(chunk.value, { stream: true });
      }
    },
    close: () => abort.abort(),
  };
}

describe('publishing', () => {
  it('stores the site, counts the request, answers with it, then pushes "published"', async () => {
    const jane = seeded.jane;
    const before = (await lastSite(jane.quillora_jwt)).body;
    // The seed gives Jane three publishes, which makes the counts below 4 and then 5.
    expect(before.publish_requests_count).toBe(3);
    // Starts from the stored site and changes the order, the slugs and one Card. The new Card's
    // mailing list has no uuid, so that the server has to supply it.
    const site = {
      ...before.site_data,
      cardsOrder: before.site_data.cardsOrder.slice(0, 2),
      cardsSlugs: { x: 'about' },
      cards: {
        ...before.site_data.cards,
        m: { uuid: 'm', type: 'Sell', content: { mailingList: { enabled: true } } },
      },
    };
    // The phone is registered and the stream opened before publishing, so the push has somewhere
    // to go.
    await call('/devices', {
      method: 'POST',
      body: { device: { token: null, fcm_token: 'web-s', os: 'ios' } },
      token: jane.quillora_jwt,
    });
    await call('/__dev/config', { method: 'PUT', body: { publishPushDelayMs: 0 } });
    const stream = await openStream('web-s');

    const res = await publish(site.uuid, site, jane.quillora_jwt);
    expect(res.status).toBe(200);
    expect(res.headers.get('x-quillora-user-id')).toBe(jane.id);
    expect(res.body).toMatchObject({
      success: true,
      errors: [],
      publish_requests_count: 4,
      site_data: { uuid: site.uuid, cardsOrder: site.cardsOrder, cardsSlugs: { x: 'about' } },
      system_site_data: { byq_card: { type: 'MadeWithQuillora' } },
    });
    const id = res.body.publish_request_id;
    expect(typeof id).toBe('string');
    const mailingList = res.body.site_data.cards.m.content.mailingList;
    expect(mailingList).toEqual({ enabled: true, uuid: expect.any(String) });

    const message = await stream.nextMessage();
    // Built with `JSON.stringify` from the reply's own id, so the push must name the very request
    // that was just answered. The text comparison also fixes the key order.
    expect(message.data).toEqual({
      id: 'quillora-published',
      routeParams: JSON.stringify({ publish_request_record_id: id, publish_requests_count: 4 }),
    });
    stream.close();

    // The mailing list keeps its id on the next publish; the last site is the new one.
    const again = await publish(site.uuid, site, jane.quillora_jwt);
    // The site is sent again still without the list's uuid, so an equal id shows that the server
    // took it over from the stored site.
    expect(again.body.site_data.cards.m.content.mailingList.uuid).toBe(mailingList.uuid);
    const after = (await lastSite(jane.quillora_jwt)).body;
    expect(after).toMatchObject({ success: true, publish_requests_count: 5 });
    expect(after.site_data.cardsOrder).toEqual(site.cardsOrder);
  });

  it('a first publish stores the site under its uuid and sets first_published_at', async () => {
    const newbie = seeded.newbie;
    // This account starts without a handle and would be refused, as the 'no handle' row below
    // shows.
    await call(`/__dev/users/${newbie.id}`, {
      method: 'PATCH',
      body: { instagram_handle: 'newbie' },
    });
    const uuid = '0c4e6b1a-7d2f-4c3e-9b8a-1f2e3d4c5b6a';
    const res = await publish(uuid, { uuid, cardsOrder: [], cards: {} }, newbie.quillora_jwt);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ publish_requests_count: 1 });
    // The request had no `seo`; the stored site gains an empty one.
    expect(res.body.site_data).toEqual({ uuid, cardsOrder: [], cards: {}, seo: {} });
    const { body: user } = await call('/users', { token: newbie.quillora_jwt });
    expect(user.first_published_at).toEqual(expect.any(String));
  });

  // The rows all publish to the address of Jane's site. Newbie, who does not own it, gets the 400
  // about the handle, so that check comes before the one for ownership.
  it.each([
    ['no token', 'jane', undefined, 401, 'Unauthorized'],
    ['no handle', 'newbie', undefined, 400, 'You need a site URL before publishing'],
    [
      'a body for another uuid',
      'jane',
      'mismatch',
      400,
      'site_data.uuid does not match the address',
    ],
    ["another user's site", 'gus', undefined, 403, 'This site belongs to another account'],
    ['cards that are no record', 'jane', 'badCards', 400, 'site_data.cards must be a record'],
  ])('refuses %s', async (_name, who, variant, status, error) => {
    const janeSite = (await lastSite(seeded.jane.quillora_jwt)).body.site_data;
    // Without a variant, Jane's site is sent unchanged, so the refusal must come from who is
    // asking. An empty list as `cards` is refused although it is an object in JavaScript.
    const site =
      variant === 'mismatch'
        ? { ...janeSite, uuid: '0c4e6b1a-7d2f-4c3e-9b8a-1f2e3d4c5b6a' }
        : variant === 'badCards'
          ? { ...janeSite, cards: [] }
          : janeSite;
    // The row's title decides whether a token is sent, so renaming 'no token' would break that
    // row.
    const token = _name === 'no token' ? undefined : seeded[who].quillora_jwt;
    const res = await publish(janeSite.uuid, site, token);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ success: false, errors: [error] });
  });

  it('GET /last_published_site without a site answers with count 0 and no site_data', async () => {
    const res = await lastSite(seeded.newbie.quillora_jwt);
    expect(res.status).toBe(200);
    // An account that has not published gets a normal success reply, with a null id and a count of
    // 0, rather than a 404.
    expect(res.body).toEqual({
      success: true,
      errors: [],
      publish_request_id: null,
      publish_requests_count: 0,
      system_site_data: {},
    });
    expect((await call('/last_published_site')).status).toBe(401);
  });

  it('PATCH /__dev/sites sets the request id and count', async () => {
    const uuid = (await lastSite(seeded.jane.quillora_jwt)).body.site_data.uuid;
    const res = await call(`/__dev/sites/${uuid}`, {
      method: 'PATCH',
      body: { publish_request_id: '../x', publish_requests_count: 9 },
    });
    expect(res.status).toBe(200);
    const after = (await lastSite(seeded.jane.quillora_jwt)).body;
    expect(after).toMatchObject({ publish_request_id: '../x', publish_requests_count: 9 });
  });
});
