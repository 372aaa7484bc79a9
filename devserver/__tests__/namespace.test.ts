/**
 * @jest-environment node
 */
import { NamespaceErrors } from '../src/services/namespace';
import { devserverForFile } from '../testSupport/rest';

const dev = devserverForFile();
/**
 * Looked up at call time, since the accounts are not there yet when the file loads.
 */
const token = (who: string) => dev.seeded[who].quillora_jwt;

/**
 * Encoding matters for handles such as '_x y', whose space would not be valid in a query.
 */
const check = (handle: string, who = 'newbie') =>
  dev.call(`/namespace_status?namespace=${encodeURIComponent(handle)}`, { token: token(who) });

const take = (handle: string, who = 'newbie') =>
  dev.call('/namespace', { method: 'PUT', token: token(who), body: { namespace: handle } });

describe('namespace status', () => {
  // Errors accumulate and their order counts: 'JANE' breaks the character rule and, compared
  // without case, is also taken. Lengths 2 and 32 both fall outside the limits, and an empty
  // handle reports only its length.
  it.each([
    ['free-name_1.x', []],
    ['jane', [NamespaceErrors.taken]],
    ['JANE', [NamespaceErrors.characters, NamespaceErrors.taken]],
    ['ab', [NamespaceErrors.length]],
    ['a'.repeat(32), [NamespaceErrors.length]],
    ['_x y', [NamespaceErrors.characters, NamespaceErrors.start]],
    ['admin', [NamespaceErrors.reserved]],
    ['', [NamespaceErrors.length]],
  ])('%s → %j', async (handle, errors) => {
    const res = await check(handle);
    expect(res.status).toBe(errors.length ? 400 : 200);
    expect(res.body.success).toBe(errors.length === 0);
    expect(res.body.errors).toEqual(errors);
  });

  it('accepts the bearer its own handle and needs a token', async () => {
    // A handle counts as taken only for others: newbie is refused 'jane' above, while jane herself
    // is not.
    expect((await check('jane', 'jane')).body.success).toBe(true);
    expect((await dev.call('/namespace_status?namespace=abc')).status).toBe(401);
  });
});

describe('taking a namespace', () => {
  it('answers the new user record and frees the old handle', async () => {
    const res = await take('jane-new', 'jane');
    expect(res.status).toBe(200);
    expect((res.body.user as Record<string, unknown>).instagram_handle).toBe('jane-new');
    // Asked as newbie, the default, so success means the old handle is free for others.
    expect((await check('jane')).body.success).toBe(true);
    expect((await check('jane-new')).body.errors).toEqual([NamespaceErrors.taken]);
  });

  it('refuses a taken handle and keeps the user as it was', async () => {
    const res = await take('gus');
    expect(res.status).toBe(400);
    expect(res.body.errors).toEqual([NamespaceErrors.taken]);
    // Reads the user back, because the error alone would not show that nothing was written.
    const user = await dev.call('/users', { token: token('newbie') });
    expect(user.body.instagram_handle).toBeNull();
  });
});
