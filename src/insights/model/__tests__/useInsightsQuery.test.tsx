/*
 * Runs the hook against a real Apollo client whose only link answers from a canned reply, so no
 * request leaves the test. Each case passes `setup` a reply, renders the hook inside the store and
 * Apollo providers, and waits for it to settle. The first case checks the variables that reached
 * the link; the table checks how many alerts each kind of failure leaves in the alert fake.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { of, throwError, type Observable } from 'rxjs';

import { makeTestStore } from '@/testing/testStore';
import { reset as resetAlerts, shownAlerts } from '@/platform/alert/alert.fake';

import { LOAD_ERROR_TITLE, useInsightsQuery } from '../useInsightsQuery';

type Reply = () => Observable<ApolloLink.Result>;

function setup(reply: Reply) {
  const sent: Record<string, unknown>[] = [];
  // Ends the chain without calling a forward function. Variables are recorded before the reply, so
  // failing requests appear in `sent` too.
  const link = new ApolloLink((operation) => {
    sent.push(operation.variables);
    return reply();
  });
  const client = new ApolloClient({
    link,
    cache: new InMemoryCache(),
    devtools: { enabled: false },
  });
  const { wrapper: StoreWrapper } = makeTestStore();
  // The client is built outside this component, so a rerender keeps the same client and cache.
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <StoreWrapper>
      <ApolloProvider client={client}>{children}</ApolloProvider>
    </StoreWrapper>
  );
  return { sent, wrapper };
}

const from = new Date('2026-03-09T00:00:00.000Z');
const to = new Date('2026-03-15T10:00:00.000Z');

// The fake keeps its alerts outside the tests, so without this the counts below would include
// those of earlier cases.
beforeEach(() => resetAlerts());

it('sends the range as UTC ISO texts and empty lists for a site without Cards', async () => {
  const { sent, wrapper } = setup(() => of({ data: { site: { id: 's' } } }));
  const { result } = renderHook(() => useInsightsQuery(from, to), { wrapper });
  await waitFor(() => expect(result.current.insightsData).toBeDefined());
  expect(sent[0]).toMatchObject({
    start: '2026-03-09T00:00:00.000Z',
    end: '2026-03-15T10:00:00.000Z',
    cardIds: [],
    linkIds: [],
    mailingListIds: [],
  });
});

// Each row holds a name, the reply and the number of alerts expected. The last two rows differ
// only in the `authorizedSiteIdsEmpty` flag, which takes the count from 1 to 0.
it.each([
  ['a transport failure', () => throwError(() => new Error('Could not refresh token')), 1],
  [
    'BAD_USER_INPUT without the flag',
    () => of({ data: null, errors: [{ message: 'x', extensions: { code: 'BAD_USER_INPUT' } }] }),
    1,
  ],
  [
    'a token that authorises no site',
    () =>
      of({
        data: null,
        errors: [
          { message: 'x', extensions: { code: 'BAD_USER_INPUT', authorizedSiteIdsEmpty: true } },
        ],
      }),
    0,
  ],
] as [string, Reply, number][])(
  '%s: its alert shows at most once',
  async (_name, reply, alerts) => {
    const { wrapper } = setup(reply);
    const { result, rerender } = renderHook(() => useInsightsQuery(from, to), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Two more renders with the same error still in place; neither may add an alert.
    rerender({});
    rerender({});
    expect(result.current.insightsData).toBeUndefined();
    expect(shownAlerts()).toHaveLength(alerts);
    if (alerts) {
      expect(shownAlerts()[0].title).toBe(LOAD_ERROR_TITLE);
      // `.` does not match a line break, so the text must be one line, a blank line, then the
      // label and an indented code.
      expect(shownAlerts()[0].message).toMatch(
        /^Check your internet connection.*\n\nError code if needed for support:\n /,
      );
    }
  },
);
