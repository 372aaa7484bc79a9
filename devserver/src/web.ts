/*
 * Answers GET requests on the web router from an export folder, reading the file from disk for
 * each request. The request path is turned into a file under the root, with index.html as the
 * fallback, and HTML pages outside an assets folder pass through withServicePorts on the way out.
 * The extension decides the content type, and the folder decides how long a browser may cache the
 * file.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

import type { Context } from './context';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

export const SERVICES_META = 'quillora-devserver';

/**
 * The app's page names this server's ports, so that a development build finds the
 * services of the server that serves it even when several run side by side.
 */
export function withServicePorts(page: Buffer, ctx: Context): Buffer {
  const { web: _web, ...services } = ctx.ports;
  // The attribute is wrapped in double quotes, so those in the JSON must be escaped: {"rest":1} is
  // written as {&quot;rest&quot;:1}, and the browser decodes it when the attribute is read.
  const content = JSON.stringify(services).replace(/"/g, '&quot;');
  const meta = `<meta name="${SERVICES_META}" content="${content}">`;
  const text = page.toString('utf8');
  const at = text.search(/<head[^>]*>/i);
  // A page without a head tag gets the meta tag at its very front.
  if (at < 0) return Buffer.from(meta + text, 'utf8');
  const end = text.indexOf('>', at) + 1;
  return Buffer.from(text.slice(0, end) + meta + text.slice(end), 'utf8');
}

/** Serves the web export; any path that is not a file gets the app's page. */
export function registerWeb(ctx: Context): void {
  if (!ctx.webRoot) return;
  const root = resolve(ctx.webRoot);
  ctx.routers.web.get('*', (req) => {
    let rel: string;
    try {
      // A malformed escape such as "%E0%A" makes decodeURIComponent throw; the path then becomes
      // the root, which is a folder and so ends at index.html.
      rel = normalize(decodeURIComponent(req.path));
    } catch {
      rel = '/';
    }
    const file = resolve(join(root, rel));
    // The separator matters: without it, a root of /srv/web would also accept /srv/web-old.
    const inside = file === root || file.startsWith(root + sep);
    const target =
      inside && existsSync(file) && statSync(file).isFile() ? file : join(root, 'index.html');
    if (!existsSync(target)) {
      return {
        status: 404,
        raw: 'The web export is missing: run npm run build:web',
        contentType: 'text/plain',
      };
    }
    const page = extname(target) === '.html' && !target.includes(`${sep}assets${sep}`);
    // Files in these folders may be kept for a year without asking again, so changed content needs
    // a new file name. Everything else, the app's page included, is revalidated on each use.
    const immutable = target.includes(`${sep}_expo${sep}`) || target.includes(`${sep}assets${sep}`);
    return {
      status: 200,
      raw: page ? withServicePorts(readFileSync(target), ctx) : readFileSync(target),
      contentType: TYPES[extname(target)] ?? 'application/octet-stream',
      headers: { 'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache' },
    };
  });
}
