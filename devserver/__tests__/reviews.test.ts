/**
 * @jest-environment node
 */
import { devserverForFile } from '../testSupport/rest';

const dev = devserverForFile();
/**
 * Makes `token` a required argument, so each request in the tests below states whose it is.
 */
const call = (method: string, path: string, token: string, body?: unknown) =>
  dev.call(path, { method, token, body });
/**
 * These are functions so that the token is read when a test runs, not while the file loads.
 */
const jane = () => dev.seeded.jane.quillora_jwt;
const gus = () => dev.seeded.gus.quillora_jwt;

describe('reviews', () => {
  it('creates an empty record and merges later changes', async () => {
    const made = await call('POST', '/reviews', jane(), {
      rating: null,
      body: null,
      platform: 'ios',
    });
    expect(made.status).toBe(200);
    const id = made.body.id as string;
    expect(typeof id).toBe('string');
    expect(
      (await call('PATCH', `/reviews/${id}`, jane(), { rating: 80, platform: 'android' })).body,
    ).toMatchObject({ success: true });
    // Sends `body` alone; fields left out of a change are not an error.
    await call('PATCH', `/reviews/${id}`, jane(), { body: 'More Looks' });
    const state = await (await fetch(`${dev.rest}/__dev/state`)).json();
    // Searching the whole dump as text keeps the check independent of where reviews sit in it.
    const stored = JSON.stringify(state);
    expect(stored).toContain('More Looks');
  });

  // One rating above the range, one that is not whole, and one text a single character past 10000.
  it.each([[{ rating: 101 }], [{ rating: 2.5 }], [{ body: 'x'.repeat(10001) }]])(
    'refuses %j',
    async (body) => {
      expect((await call('POST', '/reviews', jane(), body)).status).toBe(400);
    },
  );

  it("answers 404 for another user's record and 401 without a token", async () => {
    const id = (await call('POST', '/reviews', jane(), {})).body.id as string;
    // Gus is signed in with a valid token, so this refusal comes from ownership and not from a
    // missing sign-in.
    expect((await call('PATCH', `/reviews/${id}`, gus(), { rating: 20 })).status).toBe(404);
    expect((await call('POST', '/reviews', '', {})).status).toBe(401);
  });

  describe('the ask stops once answered', () => {
    // Switches the flag on for Jane and returns a reader. Each call of the reader asks `/users`
    // again, so one `asking()` serves several checks.
    const asking = async () => {
      await fetch(`${dev.rest}/__dev/users/${dev.seeded.jane.id}`, {
        method: 'PATCH',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ show_review_modal: true }),
      });
      return async () => (await call('GET', '/users', jane())).body.flags.show_review_modal;
    };

    // Creating the record and adding a text both leave the flag on; the rating of 60 is the step
    // that turns it off.
    it('keeps asking until a rating arrives, then stops', async () => {
      const flag = await asking();
      const id = (await call('POST', '/reviews', jane(), { platform: 'android' })).body
        .id as string;
      expect(await flag()).toBe(true);
      await call('PATCH', `/reviews/${id}`, jane(), { body: 'Nice', platform: 'android' });
      expect(await flag()).toBe(true);
      await call('PATCH', `/reviews/${id}`, jane(), { rating: 60, platform: 'android' });
      expect(await flag()).toBe(false);
    });

    it("stops once iOS's own prompt was shown", async () => {
      const flag = await asking();
      // An `ios` record ends the ask although it has no rating, whereas the `android` record
      // above, also without one, did not.
      await call('POST', '/reviews', jane(), { rating: null, body: null, platform: 'ios' });
      expect(await flag()).toBe(false);
    });
  });
});
