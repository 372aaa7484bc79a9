/**
 * Published Cards drawn on the server by the preview page itself: the page the app
 * ships (fixtures/preview-assets/index.html) is loaded once into a DOM here, its script
 * draws each Card exactly as the app's preview does, and the drawn markup goes into the
 * site page. So a visitor's first paint needs no script, and the site and the preview
 * cannot drift apart. The page's style goes into the site page itself (a first paint
 * waits for no other file); its script and fonts are shared files, named by the hash of
 * their content so browsers may keep them.
 */
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { JSDOM } from 'jsdom';

import { FIXTURES_DIR } from './previewAssets';

type Json = Record<string, unknown>;

/** One Card as the page drew it, before it is placed in a site. */
export type DrawnCard = {
  /** The drawn Card's attributes (class, look, its colours), but for its id. */
  attributes: [string, string][];
  inner: string;
  /** The Card's font rules, each led by `#card `, as the page writes them. */
  rules: string[];
};

type Renderer = {
  stamp: number;
  dom: JSDOM;
  draw(payload: Json): void;
  script: { text: string; hash: string };
  css: { text: string; hash: string };
  fonts: Map<string, string>;
  faces: Set<string>;
  drawn: Map<string, DrawnCard>;
};

const PAGE = join(FIXTURES_DIR, 'index.html');
const MAX_CACHED = 500;
let current: Renderer | undefined;

const short = (content: string | Buffer) =>
  createHash('sha256').update(content).digest('hex').slice(0, 12);

const GENERIC = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy']);

/**
 * Font stacks keep the page's own faces and the generic families only. Until a face
 * arrives the text is laid out in the generic one; naming local faces (system-ui,
 * Georgia) only made the browser search the machine's fonts before the first paint.
 */
export function webFontStacks(css: string, faces: Set<string>): string {
  return css.replace(/font-family:([^;}]+)/g, (whole, stack: string) => {
    const kept = stack.split(',').filter((name) => {
      const bare = name.trim().replace(/^["']|["']$/g, '');
      return faces.has(bare) || GENERIC.has(bare.toLowerCase());
    });
    return kept.length ? `font-family:${kept.join(',')}` : whole;
  });
}

/** The fonts' URLs gain their content's hash, and text shows in a fallback face at once. */
function facesOf(fontsCss: string): Set<string> {
  return new Set([...fontsCss.matchAll(/font-family:\s*"([^"]+)"/g)].map((m) => m[1]));
}

function siteCss(fontsCss: string, pageCss: string, fonts: Map<string, string>): string {
  const fontFaces = fontsCss
    .replace(/url\(fonts\/([A-Za-z0-9._-]+)\)/g, (whole, name: string) => {
      const hash = fonts.get(name);
      return hash ? `url(/_/fonts/${name}?v=${hash})` : whole;
    })
    .replace(/font-display:\s*block/g, 'font-display:swap');
  // Cards past the first are laid out only as they near the screen.
  const site =
    '#site > .card + .card { content-visibility: auto; contain-intrinsic-size: auto 100vh; }';
  return `${fontFaces}\n${webFontStacks(pageCss, facesOf(fontsCss))}\n${site}\n`;
}

function load(): Renderer {
  const stamp = statSync(PAGE).mtimeMs;
  if (current && current.stamp === stamp) return current;
  const dom = new JSDOM(readFileSync(PAGE, 'utf8'), { runScripts: 'outside-only' });
  const doc = dom.window.document;
  const scripts = doc.querySelectorAll('script');
  const script = scripts[scripts.length - 1]?.textContent ?? '';
  dom.window.eval(script);
  const styles = [...doc.querySelectorAll('style')].filter((s) => s.id !== 'design');
  const fonts = new Map<string, string>();
  for (const [, name] of (styles[0]?.textContent ?? '').matchAll(/url\(fonts\/([^)]+)\)/g)) {
    try {
      fonts.set(name, short(readFileSync(join(FIXTURES_DIR, 'fonts', name))));
    } catch {
      // a font the page names but the fixtures lack: left as named
    }
  }
  const css = siteCss(styles[0]?.textContent ?? '', styles[1]?.textContent ?? '', fonts);
  const quillora = (dom.window as unknown as { Quillora: { draw(p: Json): void } }).Quillora;
  current = {
    stamp,
    dom,
    draw: (payload) => quillora.draw(payload),
    script: { text: script, hash: short(script) },
    css: { text: css, hash: short(css) },
    fonts,
    faces: facesOf(styles[0]?.textContent ?? ''),
    drawn: new Map(),
  };
  return current;
}

/**
 * A Card drawn by the page, or null when the page refuses it (an unknown type). Cards
 * change only with a publish, so each drawing is kept by its payload.
 */
export function drawCard(payload: Json, imagesBase: string): DrawnCard | null {
  const renderer = load();
  const key = `${imagesBase}\n${JSON.stringify(payload)}`;
  const kept = renderer.drawn.get(key);
  if (kept) return kept;
  const doc = renderer.dom.window.document;
  doc.querySelector('meta[name="quillora-images-base"]')?.setAttribute('content', imagesBase);
  try {
    renderer.draw(payload);
  } catch {
    return null;
  }
  const root = doc.getElementById('card');
  if (!root) return null;
  const drawn: DrawnCard = {
    attributes: [...root.attributes]
      .filter((a) => a.name !== 'id')
      .map((a) => [a.name, a.value] as [string, string]),
    inner: root.innerHTML,
    rules: (doc.getElementById('design')?.textContent ?? '')
      .split('\n')
      .filter((rule) => rule.startsWith('#card '))
      .map((rule) => webFontStacks(rule, renderer.faces)),
  };
  if (renderer.drawn.size >= MAX_CACHED) {
    renderer.drawn.delete(renderer.drawn.keys().next().value as string);
  }
  renderer.drawn.set(key, drawn);
  return drawn;
}

/** The page's style (fonts and Looks) and script, with the hash that names each. */
export function sharedFiles(): {
  css: { text: string; hash: string };
  script: { text: string; hash: string };
  fontHash(name: string): string | undefined;
} {
  const renderer = load();
  return {
    css: renderer.css,
    script: renderer.script,
    fontHash: (name) => renderer.fonts.get(name),
  };
}
