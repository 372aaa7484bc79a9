import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Context } from '../context';
import { HttpError } from '../http';

import { socialIconSvg } from './socialIcons';

const INSPIRATION_DIR = join(__dirname, '..', '..', '..', 'src', 'assets', 'images', 'inspiration');

/**
 * The images the remote configuration's defaults name on the preview-asset host: the
 * inspiration wall's pictures (the app's own bundled ones, in turn) and the social
 * providers' icons (a pictogram per network).
 */
export function appAssetsService(ctx: Context): void {
  const pictures = readdirSync(INSPIRATION_DIR)
    .filter((f) => f.endsWith('.jpg'))
    .sort()
    .map((f) => readFileSync(join(INSPIRATION_DIR, f)));

  ctx.routers.assets.get('/app-assets/inspo-images/:name', (req) => {
    const match = /^inspo-(\d{1,3})\.jpg$/.exec(req.params.name);
    if (!match || pictures.length === 0) throw new HttpError(404, ['Not found']);
    const picture = pictures[(Number(match[1]) + pictures.length - 1) % pictures.length];
    return {
      status: 200,
      raw: picture,
      contentType: 'image/jpeg',
      headers: { 'Cache-Control': 'public, max-age=3600' },
    };
  });

  // What's new pictures and the Look templates' sample media: stand-ins from the same
  // set, one per file name.
  const standIn = (pattern: RegExp) => (req: { params: Record<string, string> }) => {
    if (!pattern.test(req.params.name) || pictures.length === 0)
      throw new HttpError(404, ['Not found']);
    const index = [...req.params.name].reduce((sum, c) => sum + c.charCodeAt(0), 0);
    return { status: 200, raw: pictures[index % pictures.length], contentType: 'image/jpeg' };
  };
  ctx.routers.assets.get('/app-assets/whats-new-images/:name', standIn(/^[a-z0-9-]{1,80}\.gif$/));
  ctx.routers.assets.get('/static/media/:name', standIn(/^[A-Za-z0-9_-]{1,80}\.(jpe?g|png)$/));

  ctx.routers.assets.get('/assets/:file', (req) => {
    const match = /^([A-Za-z]+)-[0-9a-f]{8,64}\.svg$/.exec(req.params.file);
    if (!match) throw new HttpError(404, ['Not found']);
    const svg = socialIconSvg(match[1]);
    return {
      status: 200,
      raw: svg,
      contentType: 'image/svg+xml',
      headers: { 'Cache-Control': 'public, max-age=3600' },
    };
  });
}
