/**
 * The analytics service's fetch: adds the account's analytics token as a Bearer and
 * refreshes it once when the service says it has expired. A refresh that fails is not
 * tried again; one request makes at most two sends.
 */
export const REFRESH_FAILED = 'Could not refresh token';

export type AnalyticsTokenSource = {
  /** The stored analytics token of the signed-in account, if any. */
  current(): Promise<string | undefined>;
  /** Asks the REST API for a new token and stores it; undefined when none came. */
  refresh(): Promise<string | undefined>;
};

export type AnalyticsFetch = (input: string, init?: RequestInit) => Promise<Response>;

type GraphQLReply = { errors?: { extensions?: { code?: unknown; tokenExpired?: unknown } }[] };

function withBearer(init: RequestInit | undefined, token: string): RequestInit {
  const headers = new Headers(init?.headers);
  headers.set('Authorization', `Bearer ${token}`);
  return { ...init, headers };
}

async function tokenExpired(reply: Response): Promise<boolean> {
  // Read a copy: the GraphQL client reads the original in full afterwards.
  const body = (await reply.clone().json()) as GraphQLReply | null;
  return (
    Array.isArray(body?.errors) &&
    body.errors.some(
      (e) => e?.extensions?.code === 'UNAUTHENTICATED' && e.extensions.tokenExpired === true,
    )
  );
}

export function createAnalyticsFetch(
  { graphQL }: { graphQL: boolean },
  tokens: AnalyticsTokenSource,
  send: AnalyticsFetch = (input, init) => fetch(input, init),
): AnalyticsFetch {
  const refreshAndRepeat = async (input: string, init?: RequestInit) => {
    const fresh = await tokens.refresh();
    if (!fresh) throw new Error(REFRESH_FAILED);
    return send(input, withBearer(init, fresh));
  };
  return async (input, init) => {
    const token = await tokens.current();
    // Never send with an empty token: the first send uses a refreshed one.
    if (!token) return refreshAndRepeat(input, init);
    const reply = await send(input, withBearer(init, token));
    if (graphQL) {
      if (await tokenExpired(reply)) return refreshAndRepeat(input, init);
      return reply;
    }
    if (reply.status === 401) return refreshAndRepeat(input, init);
    return reply;
  };
}
