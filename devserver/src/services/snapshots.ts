/**
 * Pictures of published Cards: the preview page, drawn in a headless Chromium at the
 * Card's size and photographed, so a shared picture shows the Card as the site does.
 * Without a Chromium on the machine the picture falls back to the Card's first colour.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { deflateSync, crc32 } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import type { Context } from '../context';

/** The Card's size in the app (414 by 654 points). */
export const SNAPSHOT_SIZE = { width: 414, height: 654 };

function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], {
        stdio: ['ignore', 'pipe', 'ignore'],
      })
        .toString()
        .trim();
      if (found) return found;
    } catch {
      // not on PATH: try the next name
    }
  }
  return undefined;
}

const browsers = new WeakMap<Context, Promise<Browser | undefined>>();

function browser(ctx: Context): Promise<Browser | undefined> {
  let found = browsers.get(ctx);
  if (!found) {
    found = (async () => {
      const executablePath = findChromium();
      if (!executablePath) {
        console.warn('[devserver] no Chromium found: snapshots are plain colours');
        return undefined;
      }
      const launched = await chromium.launch({ executablePath, args: ['--no-first-run'] });
      ctx.onClose.push(() => void launched.close());
      return launched;
    })().catch((err: Error) => {
      console.warn(
        `[devserver] Chromium did not start (${err.message}): snapshots are plain colours`,
      );
      return undefined;
    });
    browsers.set(ctx, found);
  }
  return found;
}

const DRAW_AND_SETTLE = `async function (card) {
  window.Quillora.preview(card, false);
  await document.fonts.ready;
  await Promise.all(Array.from(document.images).map(function (img) {
    return img.complete ? null : new Promise(function (done) { img.addEventListener('load', done); img.addEventListener('error', done); });
  }));
}`;

export type RenderLimits = {
  /** How long an image from outside may take, and how large it may be. */
  imageTimeoutMs: number;
  imageMaxBytes: number;
  /** How long a whole picture may take. */
  renderTimeoutMs: number;
};

export const DEFAULT_RENDER_LIMITS: RenderLimits = {
  imageTimeoutMs: 5_000,
  imageMaxBytes: 10 * 1024 * 1024,
  renderTimeoutMs: 20_000,
};

const limitsOf = new WeakMap<Context, RenderLimits>();

export function renderLimits(ctx: Context): RenderLimits {
  let found = limitsOf.get(ctx);
  if (!found) {
    found = { ...DEFAULT_RENDER_LIMITS };
    limitsOf.set(ctx, found);
  }
  return found;
}

/** A render that failed for a reason worth telling the asker. */
export class RenderError extends Error {}

/** The bytes at `url`, or undefined when they take too long, are too many or do not come. */
async function fetchLimited(url: string, limits: RenderLimits) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(limits.imageTimeoutMs) });
    if (!res.ok || !res.body) return undefined;
    const declared = Number(res.headers.get('content-length') ?? 0);
    if (declared > limits.imageMaxBytes) return undefined;
    const chunks: Uint8Array[] = [];
    let size = 0;
    for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
      size += chunk.length;
      if (size > limits.imageMaxBytes) return undefined;
      chunks.push(chunk);
    }
    return { bytes: Buffer.concat(chunks), type: res.headers.get('content-type') ?? '' };
  } catch {
    return undefined;
  }
}

/** The Card drawn by the preview page served at `pageUrl`, as a PNG. */
export async function renderCard(
  ctx: Context,
  pageUrl: string,
  payload: Record<string, unknown>,
): Promise<Buffer> {
  const chromium = await browser(ctx);
  if (!chromium) return solidPng(firstColor(payload) ?? [0x12, 0x36, 0x59]);
  const limits = { ...renderLimits(ctx) };
  const page = await chromium.newPage({ viewport: SNAPSHOT_SIZE, deviceScaleFactor: 2 });
  const own = new URL(pageUrl).origin;
  // The page itself comes from here; what a Card names from elsewhere is fetched by us,
  // within a time and a size, so no image can hold the picture up for long.
  await page.route('**/*', async (route) => {
    const request = route.request();
    const url = request.url();
    if (url.startsWith(`${own}/`)) return route.continue();
    if (!/^https?:/i.test(url) || request.resourceType() !== 'image') return route.abort();
    const got = await fetchLimited(url, limits);
    if (!got) return route.abort();
    return route.fulfill({ status: 200, body: got.bytes, contentType: got.type });
  });
  let timer: NodeJS.Timeout | undefined;
  const tooLong = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () =>
        reject(
          new RenderError(
            `The snapshot took longer than ${Math.round(limits.renderTimeoutMs / 1000)} s to draw`,
          ),
        ),
      limits.renderTimeoutMs,
    );
  });
  const drawing = (async () => {
    await page.goto(pageUrl, { waitUntil: 'load' });
    // Given as text: the test transform would otherwise rewrite the function it ships.
    await page.evaluate(`(${DRAW_AND_SETTLE})(${JSON.stringify(payload)})`);
    return await page.screenshot({ type: 'png' });
  })();
  // Closing the page ends a drawing that lost the race; its failure is nobody's.
  drawing.catch(() => undefined);
  try {
    return await Promise.race([drawing, tooLong]);
  } finally {
    clearTimeout(timer);
    await page.close().catch(() => undefined);
  }
}

function parseHex(text: unknown): [number, number, number] | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^#?([0-9a-f]{6})$/i.exec(text.trim());
  if (!m) return undefined;
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function firstColor(card: Record<string, unknown>) {
  const colors = (card.design as { colors?: unknown } | undefined)?.colors;
  if (!colors || typeof colors !== 'object') return undefined;
  for (const value of Object.values(colors as Record<string, unknown>)) {
    const rgb = parseHex(value);
    if (rgb) return rgb;
  }
  return undefined;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body) >>> 0, 8 + data.length);
  return out;
}

/** A plain PNG of one colour, Card-shaped (414 by 654 scaled down). */
export function solidPng([r, g, b]: [number, number, number], width = 138, height = 218): Buffer {
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
