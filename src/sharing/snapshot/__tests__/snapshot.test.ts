/*
 * Checks the snapshot client from the single request up to the thunk, with global fetch replaced
 * by a mock that takes its replies from the answers queue and with the share fake recording
 * downloads. A test fills the queue, runs the code and then reads the requested addresses, the
 * dispatched actions or the sharing slice. The queue, the recorder and the spies are renewed
 * around each test, so that replies and calls do not carry over.
 */
import { createHash } from 'crypto';

import { Analytics } from '@/analytics';
import { makeTestStore } from '@/testing/testStore';
import { recorder, reset } from '@/platform/share/share.fake';
import { mapUserPayload } from '@/api/session/authentication';
import { type RootState } from '@/redux';
import { rootReducer } from '@/state/reducers';
import { userPayload } from '@/testing/fixtures';

import {
  captureScreenshot,
  screenshotFileId,
  snapshotUrl,
  takeScreenshot,
} from '@/sharing/snapshot/snapshot';

type Reply = { state: string; value?: string; errors?: string[] };
/** A reply's body (status 200), a reply of another status, or a failed request. */
type Answer = Reply | { status: number; body: Reply } | Error;
let answers: Answer[];
const fetchMock = jest.fn(async (_url: string) => {
  // An exhausted queue answers pending, so a test that sets no answers polls until the limit.
  const next = answers.shift() ?? { state: 'pending' };
  if (next instanceof Error) throw next;
  // A bare reply has no status key and goes out as 200; an entry with status and body is used as
  // it stands.
  const { status, body } = 'status' in next ? next : { status: 200, body: next };
  return { ok: status >= 200 && status < 300, status, json: async () => body } as Response;
});

beforeEach(() => {
  answers = [];
  fetchMock.mockClear();
  reset();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(Analytics, 'captureException').mockReturnValue('id');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Starts from the reducers' initial state and replaces just the user and the publish id, the two
 * values captureScreenshot reads from the state.
 */
function store(handle: string | null, publishedRequestID?: string) {
  const initial = rootReducer(undefined, { type: '@@INIT' }) as RootState;
  return makeTestStore({
    ...initial,
    authentication: {
      ...initial.authentication,
      user: handle === undefined ? null : mapUserPayload(userPayload({ instagram_handle: handle })),
    },
    site: { ...initial.site, publishedRequestID },
  } as Partial<RootState>);
}

describe('takeScreenshot', () => {
  // A wait of 0 seconds lets the polling tests run through many rounds without a real delay.
  const opts = { username: 'jane', publishRequestID: '7', index: 0, secondsBetweenPolling: 0 };

  it('asks once when the first reply is completed', async () => {
    answers = [{ state: 'completed', value: 'http://x/p.png' }];
    await expect(takeScreenshot(opts)).resolves.toEqual({
      state: 'completed',
      value: 'http://x/p.png',
    });
    expect(fetchMock.mock.calls.map(([u]) => u)).toEqual([
      'http://localhost:1987/jane/0?publish_id=7',
    ]);
  });

  it('gives up after exactly 20 requests', async () => {
    // Requests 1 to 20 get pending; the count of 21 exceeds the limit before another fetch is
    // made.
    await expect(takeScreenshot(opts)).rejects.toThrow('Maximum number of allowed polls reached');
    expect(fetchMock).toHaveBeenCalledTimes(20);
  });

  it('stops at a failed request', async () => {
    // Two unfinished states are polled past, then the error, third in the queue, ends the loop
    // with no retry.
    answers = [{ state: 'pending' }, { state: 'rendering' }, new Error('offline')];
    await expect(takeScreenshot(opts)).rejects.toThrow('Failed to take screenshot');
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it.each([500, 404])('fails at once on a %d reply', async (status) => {
    answers = [{ status, body: { state: 'error', errors: ['The snapshot took too long'] } }];
    await expect(takeScreenshot(opts)).rejects.toThrow('Failed to take screenshot');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('waits 5 s between requests by default', async () => {
    jest.useFakeTimers();
    answers = [{ state: 'pending' }, { state: 'completed', value: 'v' }];
    const done = takeScreenshot({ username: 'jane', publishRequestID: '7', index: 0 });
    // The async variant also lets pending promises settle, so the first reply is read and the 5000
    // ms wait begins; at 4999 ms the second request is still to come.
    await jest.advanceTimersByTimeAsync(4999);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toMatchObject({ state: 'completed' });
    jest.useRealTimers();
  });
});

describe('addresses and file names', () => {
  it('keeps the handle and index inside their path segments', () => {
    // The slashes become %2F, and the & and = in the id become %26 and %3D, so neither input adds
    // a path segment or a query field.
    expect(snapshotUrl('a/../b', 2, '1&x=2')).toBe(
      'http://localhost:1987/a%2F..%2Fb/2?publish_id=1%26x%3D2',
    );
  });

  it.each([
    ['123', '123'],
    ['abc-DEF_9', 'abc-DEF_9'],
    ['../../etc', createHash('sha1').update('../../etc').digest('hex')],
    ['a b', createHash('sha1').update('a b').digest('hex')],
  ])('publish id %s names the file %s', (id, expected) => {
    // Node's crypto supplies the expected hashes, which checks the hand-written SHA-1 against an
    // independent one.
    expect(screenshotFileId(id)).toBe(expected);
  });
});

describe('captureScreenshot', () => {
  it('downloads the finished picture and records its file', async () => {
    answers = [{ state: 'completed', value: 'http://localhost:1987/snapshots/a.png' }];
    const { store: s, types } = store('jane', '42');
    await s.dispatch(captureScreenshot(1));
    expect(fetchMock.mock.calls[0][0]).toBe('http://localhost:1987/jane/1?publish_id=42');
    expect(recorder.getCalls('downloadTemporaryFile')[0].args).toEqual([
      'http://localhost:1987/snapshots/a.png',
      'sharing-screenshot-42.png',
    ]);
    expect(types()).toEqual([
      'SHARING_CLEAR_LAST_SCREENSHOT_FILE_PATH',
      'SHARING_CAPTURE_SCREENSHOT_REQUEST',
      'SHARING_CAPTURE_SCREENSHOT_SUCCESS',
    ]);
    expect(s.getState().sharing).toEqual({
      loading: false,
      lastScreenshotFilePath: 'file:///tmp/sharing-screenshot-42.png',
      error: null,
    });
  });

  it('fails at once without a handle', async () => {
    const { store: s } = store(null);
    // The handle check comes before the request, so the failure reaches the slice without a fetch.
    await s.dispatch(captureScreenshot(0));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(s.getState().sharing.error?.message).toBe(
      'taking screenshot requires user to be signed in',
    );
  });

  it('asks with the current time for a site never published', async () => {
    // A fixed clock makes the fallback publish id predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    answers = [{ state: 'completed', value: 'v' }];
    const { store: s } = store('jane');
    await s.dispatch(captureScreenshot(0));
    expect(fetchMock.mock.calls[0][0]).toContain('publish_id=1700000000123');
  });

  it('a failed download fails the capture', async () => {
    answers = [{ state: 'completed', value: 'v' }];
    // The fake rejects with '404', but the slice shows the text that downloadImageFromURL throws
    // in its place.
    recorder.script('downloadTemporaryFile', { kind: 'error', error: new Error('404') });
    const { store: s } = store('jane', '1');
    await s.dispatch(captureScreenshot(0));
    expect(s.getState().sharing.error?.message).toBe('Unable to load image from URL');
  });

  it('an older capture finishing last does not decide the slice', async () => {
    const { store: s } = store('jane', '1');
    let releaseFirst: () => void = () => undefined;
    // The first dispatch calls fetch before it returns, so it uses up this one-time reply and then
    // waits; the second capture gets 'new' from the queue.
    fetchMock.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          releaseFirst = () =>
            resolve({
              ok: true,
              status: 200,
              json: async () => ({ state: 'completed', value: 'old' }),
            } as Response);
        }),
    );
    const first = s.dispatch(captureScreenshot(0));
    answers = [{ state: 'completed', value: 'new' }];
    await s.dispatch(captureScreenshot(1));
    releaseFirst();
    await first;
    const downloads = recorder.getCalls('downloadTemporaryFile').map((c) => c.args[0]);
    // Both captures do download; the older one is stopped just before it would write the slice.
    expect(downloads).toEqual(['new', 'old']);
    expect(s.getState().sharing.lastScreenshotFilePath).toBe(
      'file:///tmp/sharing-screenshot-1.png',
    );
    expect(s.getState().sharing.loading).toBe(false);
  });
});
