/**
 * A stored page names files beside it (its fonts) by relative address. A phone's web
 * view resolves those against the page's folder; the browser's frame is an opaque-origin
 * document with no folder, so each reference is swapped for a token here and the frame
 * is handed the stored bytes, from which it makes addresses of its own. The token is a
 * `local()` source, so until then nothing is fetched for it.
 */

export type PageFile = {
  /** The reference as the page writes it, e.g. "fonts/inter-400-normal.woff2". */
  ref: string;
  /** What stands in the page, as `local("<token>")`, until the frame has the bytes. */
  token: string;
  bytes: Uint8Array;
  type: string;
};

export const PAGE_FILE_TOKEN = 'quillora-file:';

const CSS_URL = /url\(\s*(["']?)([^"')\s]+)\1\s*\)/gi;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

const TYPES: Record<string, string> = {
  woff2: 'font/woff2',
  woff: 'font/woff',
  ttf: 'font/ttf',
  otf: 'font/otf',
};

function typeOf(path: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return TYPES[extension] ?? 'application/octet-stream';
}

/** The stored path of a relative reference, or null when it leaves the page's folder. */
function pathInFolder(ref: string, pageUrl: string): string | null {
  try {
    const resolved = new URL(ref, pageUrl);
    const page = new URL(pageUrl);
    const folder = decodeURIComponent(page.pathname.slice(0, page.pathname.lastIndexOf('/') + 1));
    // Decoded, an escaped "/" could climb out again: such a name is refused.
    const path = decodeURIComponent(resolved.pathname);
    if (resolved.protocol !== 'file:' || !path.startsWith(folder)) return null;
    return path.split('/').includes('..') ? null : path;
  } catch {
    return null;
  }
}

/** A file the page names, as its token stands for it, to be read from `path`. */
type WantedFile = { ref: string; token: string; path: string | null };

/**
 * The page with every relative `url(...)` replaced by a token, and the files those
 * tokens stand for. The page can be shown at once; its files follow (`readPageFiles`).
 */
export function tokenizePageFiles(
  html: string,
  pageUrl: string,
): { html: string; wanted: WantedFile[] } {
  const tokens = new Map<string, string>();
  const rewritten = html.replace(CSS_URL, (whole, _quote: string, ref: string) => {
    if (HAS_SCHEME.test(ref) || ref.startsWith('/') || ref.startsWith('#')) return whole;
    let token = tokens.get(ref);
    if (!token) {
      token = `${PAGE_FILE_TOKEN}${tokens.size}`;
      tokens.set(ref, token);
    }
    return `local("${token}")`;
  });
  const wanted = [...tokens].map(([ref, token]) => ({
    ref,
    token,
    path: pathInFolder(ref, pageUrl),
  }));
  return { html: rewritten, wanted };
}

/**
 * The bytes of each wanted file inside the page's folder. A file that cannot be read is
 * left out, so its token stays unresolved and the page draws without it, as a missing
 * file would. Never fails.
 */
export async function readPageFiles(
  wanted: WantedFile[],
  read: (path: string) => Promise<Uint8Array>,
): Promise<PageFile[]> {
  const files = await Promise.all(
    wanted.map(async ({ ref, token, path }): Promise<PageFile | null> => {
      if (!path) return null;
      try {
        return { ref, token, bytes: await read(path), type: typeOf(path) };
      } catch {
        return null;
      }
    }),
  );
  return files.filter((f): f is PageFile => f !== null);
}
