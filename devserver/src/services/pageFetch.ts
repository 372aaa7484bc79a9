/*
 * Adds two routes to ctx.dev: one downloads an HTML page and returns its text, the other returns a
 * fixed sample. An address passes checkedAddress, then fetchPage requests it and follows redirects
 * itself, checking each new target the same way, and readCapped collects the body up to a size
 * limit. Refusals are HttpErrors: 400 or 403 for the address, 413 or 415 for the content, 502 for
 * trouble at the remote end.
 */
import type { Context } from '../context';
import { HttpError, type Req } from '../http';

/**
 * Outside pages for the browser build's hidden web view, which cannot read another
 * site's page itself: the stand-in fetches the page's text and the app shows it in its
 * sandboxed frame. A test run reaches only loopback hosts, never the network.
 */
const MAX_PAGE_BYTES = 3 * 1024 * 1024;
const MAX_REDIRECTS = 5;
const TIMEOUT_MS = 15000;
/**
 * URL.hostname keeps the brackets of an IPv6 address, hence '[::1]'.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function checkedAddress(text: string, mode: Context['mode']): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new HttpError(400, ['url must be an absolute address']);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new HttpError(400, ['Only http and https pages are fetched']);
  if (mode === 'test' && !LOOPBACK_HOSTS.has(url.hostname))
    throw new HttpError(403, ['Test runs fetch loopback pages only']);
  return url;
}

async function readCapped(reply: Response): Promise<string> {
  const reader = reply.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    // Exactly 3145728 bytes pass and one more is refused. Counting the bytes received means no
    // Content-Length header is needed.
    if (total > MAX_PAGE_BYTES) {
      await reader.cancel();
      throw new HttpError(413, ['The page is too large']);
    }
    chunks.push(value);
  }
  // Joined before decoding, so a multi-byte character split across two chunks survives.
  return Buffer.concat(chunks).toString('utf8');
}

async function fetchPage(ctx: Context, req: Req): Promise<string> {
  let url = checkedAddress(req.query.get('url') ?? '', ctx.mode);
  const agent = req.query.get('agent');
  // One signal is shared by all hops, so the 15 seconds cover the whole chain, not each request.
  const signal = AbortSignal.timeout(TIMEOUT_MS);
  // Hops 0 to 5 allow six requests, so five redirects are followed and a sixth ends in 502.
  for (let hop = 0; hop <= MAX_REDIRECTS; hop += 1) {
    let reply: Response;
    try {
      // With automatic redirects, a loopback page could lead a test run to an outside host without
      // passing checkedAddress.
      reply = await fetch(url, {
        redirect: 'manual',
        signal,
        headers: {
          Accept: 'text/html,application/xhtml+xml',
          ...(agent ? { 'User-Agent': agent } : {}),
        },
      });
    } catch {
      throw new HttpError(502, ['The page could not be reached']);
    }
    const location = reply.headers.get('location');
    if (reply.status >= 300 && reply.status < 400 && location) {
      // Location may be relative, so it is resolved against the current address: '/b' answered by
      // a page at '/a' stays on the same host.
      url = checkedAddress(new URL(location, url).href, ctx.mode);
      continue;
    }
    if (!reply.ok) throw new HttpError(502, [`The page answered ${reply.status}`]);
    const type = reply.headers.get('content-type') ?? 'text/html';
    if (!/^(text\/html|application\/xhtml\+xml)\b/i.test(type))
      throw new HttpError(415, ['The address is not a web page']);
    return readCapped(reply);
  }
  throw new HttpError(502, ['Too many redirects']);
}

/** A shop page as the page-image finder meets them: its preview images, one of them plain http. */
const SAMPLE_PAGE = `<!doctype html>
<html><head>
<title>Stoneware mug</title>
<meta property="og:title" content="Stoneware mug">
<meta property="og:image" content="http://images.example.test/plain.png">
<meta property="og:image" content="https://images.example.test/mug.png">
<meta property="og:image" content="https://images.example.test/mug-side.png">
</head><body><h1>Stoneware mug</h1><a href="/elsewhere">More</a></body></html>`;

export function pageFetchService(ctx: Context): void {
  ctx.dev.get('/page', async (req) => ({
    status: 200,
    raw: await fetchPage(ctx, req),
    contentType: 'text/html; charset=utf-8',
  }));
  ctx.dev.get('/sample-page', () => ({
    status: 200,
    raw: SAMPLE_PAGE,
    contentType: 'text/html; charset=utf-8',
  }));
}
