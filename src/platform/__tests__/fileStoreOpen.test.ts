/** The browser's file store as the start waits on it: opened, failed, or never answering. */
type Request = { onsuccess?: () => void; onerror?: () => void; result?: unknown; error?: unknown };

/**
 * Puts a fake indexedDB in place before loading the module, which opens its store on load.
 * Requests stay unanswered until a test calls their handlers.
 */
function browserWithStore() {
  const requests: Request[] = [];
  (globalThis as { indexedDB?: unknown }).indexedDB = {
    open: () => {
      const request: Request = {};
      requests.push(request);
      return request;
    },
  };
  let module: typeof import('../fileSystem/fileSystem.web') | undefined;
  // Gives every call its own module copy and runs the callback synchronously, so `module` is set
  // by the return.
  jest.isolateModules(() => {
    module = require('../fileSystem/fileSystem.web');
  });
  return { whenFileStoreOpen: module!.whenFileStoreOpen, requests };
}

afterEach(() => {
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
  jest.useRealTimers();
});

describe('whenFileStoreOpen', () => {
  // The result or error is set before the handler runs, since the handler may read it from the
  // request.
  it.each([
    ['opens', (r: Request) => ((r.result = {}), r.onsuccess?.())],
    ['fails to open', (r: Request) => ((r.error = new Error('blocked')), r.onerror?.())],
  ])('resolves at once when the store %s, before the limit', async (_, answer) => {
    jest.useFakeTimers();
    const { whenFileStoreOpen, requests } = browserWithStore();
    let resolved = false;
    void whenFileStoreOpen(50).then(() => (resolved = true));
    // The store is opened as the module loads, once.
    expect(requests).toHaveLength(1);
    answer(requests[0]);
    // The clock never moves here, so only the answer can resolve the promise; these turns let its
    // callbacks run.
    await Promise.resolve();
    await Promise.resolve();
    expect(resolved).toBe(true);
  });

  it('resolves at the limit when the store never answers, so the start goes on', async () => {
    jest.useFakeTimers();
    const { whenFileStoreOpen } = browserWithStore();
    let resolved = false;
    void whenFileStoreOpen(50).then(() => (resolved = true));
    // At 49 of 50 ms the promise is still pending, and one more millisecond reaches the limit.
    jest.advanceTimersByTime(49);
    await Promise.resolve();
    expect(resolved).toBe(false);
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(resolved).toBe(true);
  });
});
