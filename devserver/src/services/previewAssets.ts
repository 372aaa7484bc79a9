import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';

import type { Context } from '../context';
import { HttpError, type Reply } from '../http';

import { registerConfigMember } from './devConfig';

/**
 * The preview-asset host: a manifest naming a version and one download address per
 * file, and the files themselves on this host's own origin. The files are the fixtures
 * in devserver/fixtures/preview-assets/, which the app also ships as its built-in copy:
 * the four named files, and the page's fonts ("fonts/<file>.woff2", which the page names
 * by relative address), listed in the manifest like the others.
 */
export const FIXTURES_DIR = join(__dirname, '..', '..', 'fixtures', 'preview-assets');
const HOSTILE_PAGE = join(__dirname, '..', '..', 'fixtures', 'preview-hostile.html');

export const ASSET_FILES = ['index.html', 'look-templates.json', 'customizations.json'] as const;
export type AssetFile = (typeof ASSET_FILES)[number];
const MANIFEST = 'manifest.json';
const FONTS = 'fonts';

/** The page's font files, by their names in the manifest: "fonts/<file>.woff2". */
export function fontFiles(dir = FIXTURES_DIR): string[] {
  return readdirSync(join(dir, FONTS))
    .filter((name) => name.endsWith('.woff2'))
    .sort()
    .map((name) => `${FONTS}/${name}`);
}

/** Every file the manifest lists: the named files, then the fonts. */
export function servedFiles(dir = FIXTURES_DIR): string[] {
  return [...ASSET_FILES, ...fontFiles(dir)];
}

export type FileFailure = number | 'truncate' | 'drop';
export type IndexMode = 'normal' | 'error' | 'silent' | 'hostile';

export type AssetsConfig = {
  version?: string;
  manifestStatus?: number;
  /** Sent as the manifest's body: a text as it stands (invalid JSON, say), else as JSON. */
  manifestBody?: unknown;
  /** Members left out of the manifest. */
  omit?: string[];
  failFiles?: Record<string, FileFailure>;
  templatesOverride?: unknown;
  /** Drops `meta` from the first template of the catalogue. */
  templateWithoutMeta?: boolean;
  indexMode?: IndexMode;
  delayMs?: number;
  /** Names the files on another origin, to check that the app refuses them. */
  fileOrigin?: string;
};

/** Where the app's built-in copy says the files came from: this host on its usual port. */
export const SHIPPED_PROVIDER = 'http://localhost:1989/preview-assets/';
export const PAGE_DIR = join(FIXTURES_DIR, 'page');

/** The preview page, put together from its parts in page/. */
export function assemblePage(dir = PAGE_DIR): string {
  const part = (name: string) => readFileSync(join(dir, name), 'utf8').trimEnd();
  return part('page.html')
    .replace('/*{{FONTS}}*/', () => part('fonts.css'))
    .replace('/*{{CSS}}*/', () => part('page.css'))
    .replace('/*{{JS}}*/', () => part('page.js'))
    .concat('\n');
}

function readFixture(name: string, dir = FIXTURES_DIR): Buffer {
  return readFileSync(join(dir, name));
}

/** "dev-" plus a short hash of the fixture files: the version the app ships with. */
export function fixtureVersion(dir = FIXTURES_DIR): string {
  const hash = createHash('sha256');
  for (const name of servedFiles(dir)) {
    hash.update(name);
    hash.update('\0');
    hash.update(readFixture(name, dir));
    hash.update('\0');
  }
  return `dev-${hash.digest('hex').slice(0, 12)}`;
}

export function integrityOf(content: Buffer | string): string {
  return `sha256-${createHash('sha256').update(content).digest('base64')}`;
}

/** The manifest for a host at `base` (ending in "/preview-assets/"). */
export function buildManifest(
  version: string,
  base: string,
  contents: Record<string, Buffer>,
  omit: string[] = [],
): Record<string, unknown> {
  const manifest: Record<string, unknown> = { version };
  const integrity: Record<string, string> = {};
  for (const name of Object.keys(contents)) {
    if (omit.includes(name)) continue;
    manifest[name] = `${base}v/${encodeURIComponent(version)}/${name}`;
    integrity[name] = integrityOf(contents[name]);
  }
  manifest.integrity = integrity;
  return manifest;
}

/** Every file as the app ships it, manifest included, by its name in the manifest. */
export function shippedCopies(dir = FIXTURES_DIR): Record<string, Buffer> {
  const contents = Object.fromEntries(
    servedFiles(dir).map((name) => [name, readFixture(name, dir)]),
  );
  const manifest = buildManifest(fixtureVersion(dir), SHIPPED_PROVIDER, contents);
  return { [MANIFEST]: Buffer.from(`${JSON.stringify(manifest, null, 2)}\n`), ...contents };
}

/** The name a file ships under: the bundler takes "*.json.shipped" as a file, not a module. */
export function shippedName(name: string): string {
  return name.replace(/\.json$/, '.json.shipped');
}

/**
 * The app's list of its shipped fonts: the bundler needs one plain `require` per file,
 * so the list is written out with the copies.
 */
export function shippedFontsModule(names: string[]): string {
  const fonts = names.filter((name) => name.startsWith(`${FONTS}/`));
  const lines = fonts.map((name) => `  '${name}': require('./${name}'),`);
  return [
    "// Written by scripts/sync-preview-assets.ts: the preview page's fonts shipped in the app.",
    '/* eslint-disable @typescript-eslint/no-require-imports */',
    'export const SHIPPED_FONTS: Record<string, number> = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

const POST_ERROR = `var t=JSON.stringify({type:'Error',message:'Preview failed on purpose'});if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(t)}else{parent.postMessage(t,'*')}`;

function withIndexMode(page: Buffer, mode: IndexMode): Buffer {
  if (mode === 'normal') return page;
  if (mode === 'hostile') return readFileSync(HOSTILE_PAGE);
  const body = mode === 'error' ? POST_ERROR : '';
  const script = `<script>window.Quillora={preview:function(){${body}}};</script>`;
  const text = page.toString('utf8');
  const at = text.lastIndexOf('</body>');
  return Buffer.from(at < 0 ? text + script : text.slice(0, at) + script + text.slice(at), 'utf8');
}

function withoutFirstMeta(catalogue: unknown): unknown {
  if (!catalogue || typeof catalogue !== 'object') return catalogue;
  const copy = JSON.parse(JSON.stringify(catalogue)) as Record<string, Record<string, unknown>[]>;
  for (const list of Object.values(copy)) {
    if (Array.isArray(list) && list[0]) {
      delete list[0].meta;
      break;
    }
  }
  return copy;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

export function parseAssetsConfig(value: unknown): AssetsConfig {
  if (value === null || value === undefined) return {};
  if (!isRecord(value)) throw new Error('must be a record');
  const c = value;
  const out: AssetsConfig = {};
  const known = [
    'version',
    'manifestStatus',
    'manifestBody',
    'omit',
    'failFiles',
    'templatesOverride',
    'templateWithoutMeta',
    'indexMode',
    'delayMs',
    'fileOrigin',
  ];
  for (const key of Object.keys(c)) if (!known.includes(key)) throw new Error(`unknown ${key}`);
  if (c.version !== undefined) {
    if (typeof c.version !== 'string' || !c.version) throw new Error('version must be a text');
    out.version = c.version;
  }
  if (c.manifestStatus !== undefined) {
    const s = Number(c.manifestStatus);
    if (!Number.isInteger(s) || s < 100 || s > 599) throw new Error('bad manifestStatus');
    out.manifestStatus = s;
  }
  if (c.manifestBody !== undefined) out.manifestBody = c.manifestBody;
  if (c.omit !== undefined) {
    if (!Array.isArray(c.omit) || c.omit.some((n) => typeof n !== 'string'))
      throw new Error('omit must be a list of file names');
    out.omit = c.omit as string[];
  }
  if (c.failFiles !== undefined) {
    const list = Array.isArray(c.failFiles)
      ? Object.fromEntries(c.failFiles.map((n) => [n, 500]))
      : c.failFiles;
    if (!isRecord(list)) throw new Error('failFiles must be a list or a record');
    const failures: Record<string, FileFailure> = {};
    const served = servedFiles();
    for (const [name, how] of Object.entries(list)) {
      if (!served.includes(name)) throw new Error(`no file ${name}`);
      if (how === 'truncate' || how === 'drop') failures[name] = how;
      else if (Number.isInteger(how) && (how as number) >= 400 && (how as number) <= 599)
        failures[name] = how as number;
      else throw new Error(`bad failure for ${name}`);
    }
    out.failFiles = failures;
  }
  if (c.templatesOverride !== undefined) out.templatesOverride = c.templatesOverride;
  if (c.templateWithoutMeta !== undefined) out.templateWithoutMeta = c.templateWithoutMeta === true;
  if (c.indexMode !== undefined) {
    if (!['normal', 'error', 'silent', 'hostile'].includes(c.indexMode as string))
      throw new Error('indexMode must be normal, error, silent or hostile');
    out.indexMode = c.indexMode as IndexMode;
  }
  if (c.delayMs !== undefined) {
    const d = Number(c.delayMs);
    if (!Number.isFinite(d) || d < 0 || d > 120000) throw new Error('delayMs out of range');
    out.delayMs = d;
  }
  if (c.fileOrigin !== undefined) {
    if (typeof c.fileOrigin !== 'string' || !/^https?:\/\/[^/]+$/.test(c.fileOrigin))
      throw new Error('fileOrigin must be a scheme and host');
    out.fileOrigin = c.fileOrigin;
  }
  return out;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function previewAssetsService(ctx: Context): void {
  let config: AssetsConfig = {};

  registerConfigMember<AssetsConfig>(ctx, {
    name: 'assets',
    parse: parseAssetsConfig,
    apply: (value) => (config = value),
    reset: () => (config = {}),
    current: () => ({ ...config, version: config.version ?? fixtureVersion() }),
  });

  const hostBase = () => `http://localhost:${ctx.ports.assets}/preview-assets/`;

  /** The files as served now, after the test hooks. */
  const contents = (): Record<string, Buffer> => {
    let templates = readFixture('look-templates.json');
    if (config.templatesOverride !== undefined || config.templateWithoutMeta) {
      let catalogue: unknown = config.templatesOverride ?? JSON.parse(templates.toString('utf8'));
      if (config.templateWithoutMeta) catalogue = withoutFirstMeta(catalogue);
      templates = Buffer.from(JSON.stringify(catalogue, null, 2), 'utf8');
    }
    return {
      'index.html': withIndexMode(readFixture('index.html'), config.indexMode ?? 'normal'),
      'look-templates.json': templates,
      'customizations.json': readFixture('customizations.json'),
      ...Object.fromEntries(fontFiles().map((name) => [name, readFixture(name)])),
    };
  };

  const noStore = { 'Cache-Control': 'no-store' };

  ctx.routers.assets.get(`/preview-assets/${MANIFEST}`, async (): Promise<Reply> => {
    if (config.delayMs) await sleep(config.delayMs);
    const status = config.manifestStatus ?? 200;
    if (config.manifestBody !== undefined) {
      const body = config.manifestBody;
      return typeof body === 'string'
        ? { status, raw: body, contentType: 'application/json', headers: noStore }
        : { status, body, headers: noStore };
    }
    if (status !== 200) {
      return {
        status,
        body: { success: false, errors: [`HTTP error ${status}`] },
        headers: noStore,
      };
    }
    const version = config.version ?? fixtureVersion();
    const base = config.fileOrigin ? `${config.fileOrigin}/preview-assets/` : hostBase();
    return {
      status: 200,
      body: buildManifest(version, base, contents(), config.omit),
      headers: noStore,
    };
  });

  const serveFile = (name: string, res: ServerResponse): Reply | 'handled' => {
    const files = contents();
    if (!Object.hasOwn(files, name)) throw new HttpError(404, ['Not found']);
    const body = files[name];
    const contentType = contentTypeOf(name);
    const failure = config.failFiles?.[name];
    if (typeof failure === 'number') {
      return { status: failure, body: { success: false, errors: [`HTTP error ${failure}`] } };
    }
    if (failure === 'truncate') {
      // A whole reply of a cut file: only the digest can tell.
      return {
        status: 200,
        raw: body.subarray(0, Math.floor(body.length / 2)),
        contentType,
        headers: noStore,
      };
    }
    if (failure === 'drop') {
      // Promise the whole file, send half, hang up.
      res.writeHead(200, {
        'Content-Type': contentType,
        'Content-Length': String(body.length),
        'Access-Control-Allow-Origin': '*',
      });
      res.write(body.subarray(0, Math.floor(body.length / 2)));
      setTimeout(() => res.destroy(), 10);
      return 'handled';
    }
    return { status: 200, raw: body, contentType, headers: noStore };
  };

  ctx.routers.assets.get('/preview-assets/v/:version/:name', (req, res) =>
    serveFile(String(req.params.name), res),
  );
  ctx.routers.assets.get(`/preview-assets/v/:version/${FONTS}/:name`, (req, res) =>
    serveFile(`${FONTS}/${String(req.params.name)}`, res),
  );
}

export function contentTypeOf(name: string): string {
  if (name.endsWith('.html')) return 'text/html; charset=utf-8';
  if (name.endsWith('.woff2')) return 'font/woff2';
  return 'application/json; charset=utf-8';
}
