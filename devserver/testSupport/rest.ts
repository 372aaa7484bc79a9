// Replies are read field by field in the assertions.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Body = any;

export type CallInit = { method?: string; body?: unknown; token?: string };

/** A JSON call to a devserver's REST port, as the app makes it. */
export async function restCall(base: string, path: string, init: CallInit = {}) {
  const res = await fetch(`${base}${path}`, {
    method: init.method ?? 'GET',
    headers: {
      'Content-Type': 'application/json',
      Authorization: init.token ? `Bearer ${init.token}` : '',
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  return {
    status: res.status,
    headers: res.headers,
    body: text ? (JSON.parse(text) as Body) : undefined,
  };
}
