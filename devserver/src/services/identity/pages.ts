/** The identity stand-in's own pages: the sign-in sheet chooser and the mail links. */
import type { Context } from '../../context';
import { escapeHtml, type Reply, type Req } from '../../http';
import { tokenHash } from '../tokens';
import { hashPassword, world } from '../world';

import { BASE } from './errors';

/**
 * Builds the sign-in sheet as one self-contained page. Picking a listed address or typing one
 * posts to chooser/pick, and the result goes to the opening window by postMessage before the sheet
 * closes. Cancel and Fail send their outcome without calling the server.
 */
export function chooserPage(ctx: Context, req: Req): Reply {
  const w = world(ctx);
  const providerId = req.query.get('providerId') ?? '';
  const origin = req.query.get('origin') ?? '';
  // The origin becomes the target of postMessage in the page, so a provider token is sent only to
  // an origin in allowedOrigins.
  if (!ctx.allowedOrigins.includes(origin))
    return { status: 400, raw: 'Unknown origin', contentType: 'text/plain; charset=utf-8' };
  const known = [...w.identities.values()].filter((i) =>
    i.providers.some((p) => p.providerId === providerId),
  );
  const data = JSON.stringify({
    providerId,
    origin,
    nonce: req.query.get('nonce') ?? '',
    pick: `${BASE}/chooser/pick`,
  }).replace(/</g, '\\u003c');
  const rows = known
    .map(
      (i) => `<li><button data-email="${escapeHtml(i.email)}">${escapeHtml(i.email)}</button></li>`,
    )
    .join('');
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>Sign in (${escapeHtml(providerId)})</title></head>
<body><h1>Sign in with ${escapeHtml(providerId)}</h1><ul>${rows}</ul>
<form id="new"><input name="email" type="email" placeholder="someone@example.test" value="${escapeHtml(req.query.get('hint') ?? '')}"><button>Continue</button></form>
<button id="cancel">Cancel</button> <button id="fail">Fail</button>
<script>
const cfg = ${data};
function send(msg) { window.opener && window.opener.postMessage(Object.assign({ type: 'quillora-identity' }, msg), cfg.origin); window.close(); }
async function pick(email) {
  const res = await fetch(cfg.pick, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ providerId: cfg.providerId, email, nonce: cfg.nonce }) });
  const body = await res.json();
  if (body.providerToken) send({ outcome: 'success', providerToken: body.providerToken });
  else send({ outcome: 'error', code: 'auth/internal-error', message: 'Sign-in failed' });
}
document.querySelectorAll('li button').forEach((b) => b.addEventListener('click', () => pick(b.dataset.email)));
document.getElementById('new').addEventListener('submit', (e) => { e.preventDefault(); pick(new FormData(e.target).get('email')); });
document.getElementById('cancel').addEventListener('click', () => send({ outcome: 'cancel' }));
document.getElementById('fail').addEventListener('click', () => send({ outcome: 'error', code: 'auth/internal-error', message: 'The sign-in sheet failed' }));
</script></body></html>`;
  return { status: 200, raw: html, contentType: 'text/html; charset=utf-8' };
}

/**
 * Serves both kinds of mail link. A verification link is spent by its first opening; a reset link
 * shows a form on GET and is spent only by a POST with an acceptable password.
 */
export function oobPage(ctx: Context, req: Req): Reply {
  const w = world(ctx);
  const entry = w.oobCodes.get(tokenHash(req.params.code));
  const page = (body: string, status = 200): Reply => ({
    status,
    raw: `<!doctype html><html><head><meta charset="utf-8"></head><body>${body}</body></html>`,
    contentType: 'text/html; charset=utf-8',
  });
  // A code whose identity no longer exists is answered like an unknown code.
  const identity = entry && w.identities.get(entry.uid);
  if (!entry || !identity) return page('<p>This link has expired or was already used.</p>', 404);
  if (entry.kind === 'VERIFY_EMAIL') {
    identity.emailVerified = true;
    w.oobCodes.delete(tokenHash(req.params.code));
    return page('<p>Your email has been verified.</p>');
  }
  if (req.method === 'POST') {
    // The browser sends the form URL-encoded, so the raw body is parsed here instead of with
    // jsonRecord.
    const password = new URLSearchParams(req.raw.toString('utf8')).get('password') ?? '';
    // Returning before the delete leaves the code usable, so a short password such as 'abcde' can
    // be followed by another try.
    if (password.length < 6) return page('<p>Password must be at least 6 characters.</p>', 400);
    identity.passwordHash = hashPassword(password);
    // An identity without a password login gains one, with its address as sub; an existing entry
    // is left alone, so this adds no duplicate.
    if (!identity.providers.some((p) => p.providerId === 'password'))
      identity.providers.push({
        providerId: 'password',
        sub: identity.email,
        email: identity.email,
      });
    w.oobCodes.delete(tokenHash(req.params.code));
    return page('<p>Your password has been changed.</p>');
  }
  return page(
    '<form method="post"><label>New password <input name="password" type="password"></label><button>Save</button></form>',
  );
}
