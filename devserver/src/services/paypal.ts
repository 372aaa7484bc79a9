/*
 * Runs a local PayPal onboarding flow from start to return link. A request with an accepted return
 * link stores a pending entry under a random ref and answers with the address of a page holding
 * two forms. Posting either form closes the entry and redirects to the stored link with the
 * outcome; completing also puts a merchant id on the user. The entries live per context, and the
 * module hooks clear, save, load and dump them.
 */
import { randomBytes } from 'node:crypto';

import type { Context } from '../context';
import { escapeHtml, refuse, ok, type Reply } from '../http';

import { onUserDeleted, route, world } from './world';

/** The app's bundle identifier, whose scheme the phone's return link uses. */
const BUNDLE_SCHEME = 'app.quillora.quillora:';
const RETURN_PATH = 'payment-provider-consent';

/**
 * The later pages receive no user, so the entry carries the user id from the first request. Once
 * done is true, the ref answers 404.
 */
type Onboarding = { userId: string; returnUrl: string; done: boolean };

/**
 * Keyed weakly by context, so two contexts never share entries and a discarded context doesn't
 * keep its map alive.
 */
const stores = new WeakMap<Context, Map<string, Onboarding>>();
function onboardings(ctx: Context): Map<string, Onboarding> {
  let store = stores.get(ctx);
  if (!store) {
    store = new Map();
    stores.set(ctx, store);
  }
  return store;
}

/** The return link as the app sends it: raw, or decoded once when it was encoded. */
function allowedReturn(ctx: Context, raw: string): URL | null {
  let text = raw;
  if (text.includes('%')) {
    try {
      // A malformed escape such as "%zz" throws here and counts as a refused link.
      text = decodeURIComponent(text);
    } catch {
      return null;
    }
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const scheme = url.protocol.toLowerCase();
  // With three slashes the host is empty and the name sits in the path; joining both and trimming
  // slashes makes either form compare equal.
  if (scheme === 'quillora:' || scheme === BUNDLE_SCHEME) {
    // "scheme://payment-provider-consent" puts the path in the host.
    const path = `${url.host}${url.pathname}`.replace(/^\/+|\/+$/g, '');
    return path === RETURN_PATH ? url : null;
  }
  // Web links need an exact origin match, port included, as well as the path.
  if (!ctx.allowedOrigins.includes(url.origin)) return null;
  return url.pathname.replace(/^\/+|\/+$/g, '') === RETURN_PATH ? url : null;
}

function page(ref: string): Reply {
  const action = `/paypal/onboarding/${encodeURIComponent(ref)}`;
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>PayPal onboarding</title></head>
<body><h1>Connect your PayPal account</h1>
<form method="post" action="${escapeHtml(action)}/complete"><button type="submit">Complete</button></form>
<form method="post" action="${escapeHtml(action)}/cancel"><button type="submit">Cancel</button></form>
</body></html>`;
  return { status: 200, raw: html, contentType: 'text/html; charset=utf-8' };
}

function back(returnUrl: string, status: 'success' | 'cancelled'): Reply {
  const url = new URL(returnUrl);
  // Replaces an earlier status in the link and keeps its other query parameters.
  url.searchParams.set('paypal_callback_status', status);
  // 303 makes the browser follow the form's POST with a GET.
  return { status: 303, headers: { Location: url.toString() }, raw: '' };
}

/** The stand-in for PayPal's seller onboarding: an address per request, then a page. */
export function paypalService(ctx: Context): void {
  const rest = ctx.routers.rest;

  rest.get(
    '/paypal/onboard',
    route(ctx, 'req', (req, user) => {
      const returnUrl = allowedReturn(ctx, req.query.get('returnUrl') ?? '');
      if (!returnUrl) refuse(400, 'returnUrl not allowed');
      const ref = randomBytes(9).toString('hex');
      onboardings(ctx).set(ref, { userId: user.id, returnUrl: returnUrl.toString(), done: false });
      return ok({ onboard_url: `http://localhost:${ctx.ports.rest}/paypal/onboarding/${ref}` });
    }),
  );

  // Finished entries are refused like unknown ones, so a second submit can't change the outcome.
  const find = (ref: string): Onboarding => {
    const entry = onboardings(ctx).get(ref);
    if (!entry || entry.done) refuse(404, 'Unknown onboarding');
    return entry;
  };

  rest.get('/paypal/onboarding/:ref', (req) => {
    try {
      find(req.params.ref);
    } catch {
      return { status: 404, raw: 'Unknown onboarding', contentType: 'text/plain; charset=utf-8' };
    }
    return page(req.params.ref);
  });

  const finish = (status: 'success' | 'cancelled') => (req: { params: Record<string, string> }) => {
    let entry: Onboarding;
    try {
      entry = find(req.params.ref);
    } catch {
      return { status: 404, raw: 'Unknown onboarding', contentType: 'text/plain; charset=utf-8' };
    }
    entry.done = true;
    if (status === 'success') {
      const user = world(ctx).users.get(entry.userId);
      if (user)
        user.thirdParty.paypal_merchant_id = `MERCHANT${randomBytes(5).toString('hex').toUpperCase()}`;
    }
    return back(entry.returnUrl, status);
  };
  rest.post('/paypal/onboarding/:ref/complete', finish('success'));
  rest.post('/paypal/onboarding/:ref/cancel', finish('cancelled'));

  onUserDeleted(ctx, (userId) => {
    for (const [ref, entry] of onboardings(ctx))
      if (entry.userId === userId) onboardings(ctx).delete(ref);
  });

  ctx.modules.push({
    name: 'paypal',
    reset: () => onboardings(ctx).clear(),
    save: () => onboardings(ctx),
    load: (saved) => {
      onboardings(ctx).clear();
      // Refills the context's existing map, after clearing it, so refs from before the load are
      // gone.
      for (const [k, v] of saved as Map<string, never>) onboardings(ctx).set(k, v);
    },
    dump: () => [...onboardings(ctx).entries()].map(([ref, o]) => ({ ref, ...o })),
  });
}
