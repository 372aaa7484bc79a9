/*
 * Checks the export from request building to the share dialog, with a fake fetch and a fake share
 * module. Each test queues the replies it needs, runs the hook's onPress inside act, then reads
 * what reached the fake dialog. The request body and the base64 helper are tested directly,
 * without rendering.
 */
import { act, renderHook } from '@testing-library/react-native';

import { makeTestStore } from '@/testing/testStore';
import { platform } from '@/platform/platform';
import { reset as resetShare, sharedOptions } from '@/platform/share/share.fake';

import { exportRequest, toBase64, useShareInsights, XLSX_TYPE } from '../useShareInsights';

/**
 * A queue: each fetch takes the oldest reply, and an empty queue yields undefined.
 */
const replies: Response[] = [];
jest.mock('@/insights/client', () => ({
  useFetchAnalyticsWithAuth: () => async () => replies.shift(),
}));

function store() {
  return makeTestStore({
    site: { uuid: 'site-1', cards: ['c1'], seo: {} } as never,
    slugs: { c1: { slug: 'about', cardName: 'About' } },
  });
}

// Clears recorded shares and leftover replies, so one test cannot feed the next.
beforeEach(() => {
  resetShare();
  replies.length = 0;
});

it('builds the 365-day request with slugs, and fails for a Card without one', () => {
  const now = new Date('2026-03-15T10:00:00.000Z');
  const body = exportRequest(['c1'], { c1: { slug: 'about', cardName: 'About' } }, now);
  expect(body).toEqual({
    from: '2025-03-16T00:00:00.000Z',
    to: now.toISOString(),
    cardName: { c1: 'about' },
  });
  // 'c2' is in the order but has no slug, and that alone rejects the whole request.
  expect(() =>
    exportRequest(['c1', 'c2'], { c1: { slug: 'about', cardName: 'About' } }, now),
  ).toThrow();
  expect(toBase64(new TextEncoder().encode('Man'))).toBe('TWFu');
  expect(toBase64(new TextEncoder().encode('Ma'))).toBe('TWE=');
});

it.each([
  ['ios', '.xlsx'],
  ['android', ''],
] as const)('shares a spreadsheet reply on %s', async (os, extension) => {
  platform.setOS(os);
  replies.push(
    new Response(new Uint8Array([1, 2, 3]), {
      status: 200,
      headers: { 'Content-Type': XLSX_TYPE },
    }),
  );
  const { result } = renderHook(() => useShareInsights(), { wrapper: store().wrapper });
  await act(() => result.current.onPress());
  const shared = sharedOptions()[0];
  // Bytes 1, 2, 3 split into the six-bit values 0, 16, 8, 3, which are A, Q, I, D.
  expect(shared.url).toBe(`data:${XLSX_TYPE};base64,AQID`);
  expect(shared.filename).toMatch(
    new RegExp(`^quillora-insights-\\d{4}-\\d{2}-\\d{2}${extension.replace('.', '\\.')}$`),
  );
  expect(shared.failOnCancel).toBe(false);
  expect(result.current.loading).toBe(false);
});

it('never shares an error reply as the spreadsheet', async () => {
  // This reply fails on both status and content type.
  replies.push(
    new Response('{"errors":["Forbidden"]}', {
      status: 403,
      headers: { 'Content-Type': 'application/json' },
    }),
  );
  const { result } = renderHook(() => useShareInsights(), { wrapper: store().wrapper });
  await act(() => result.current.onPress());
  expect(sharedOptions()).toHaveLength(0);
  expect(result.current.loading).toBe(false);
});
