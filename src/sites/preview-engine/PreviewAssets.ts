/**
 * The preview assets: the preview page, the Look catalogue and the font catalogue, with
 * the manifest that names their version. They live in the app's own folder, are seeded
 * from the copies shipped in the app, and are refreshed from the provider. The page's
 * fonts are files beside it ("fonts/<file>.woff2", named by relative address in the
 * page), which the manifest lists like the other files.
 *
 * A refresh is all or nothing. The files come only from the provider's own origin, are
 * checked against the manifest's digests when it carries them, and are downloaded
 * aside; the set is then moved in with the manifest last. A failed refresh therefore
 * never leaves a new catalogue beside an old page, and the next one tries again.
 */
import { Analytics } from '@/analytics';
import { config, Environment } from '@/config';
import { retry } from '@/utils/timing';
import { SHIPPED_FONTS } from '@/assets/preview-assets/shippedFonts';
import { bundledAssets, type BundledAssetRef } from '@/platform/bundledAssets';
import { deviceInfo } from '@/platform/deviceInfo';
import { fileSystem, fileUrl, type FileInfo } from '@/platform/fileSystem';
import { platform } from '@/platform/platform';
import { fetchWithin, TIME_LIMIT_MS } from '@/platform/timeLimit';

export const PreviewAsset = {
  PROVIDER_MANIFEST: 'manifest.json',
  INDEX_HTML: 'index.html',
  LOOK_TEMPLATES: 'look-templates.json',
  CUSTOMIZATIONS: 'customizations.json',
} as const;
export type PreviewAssetName = (typeof PreviewAsset)[keyof typeof PreviewAsset];

export const USED_PREVIEW_ASSETS: readonly PreviewAssetName[] = [
  PreviewAsset.PROVIDER_MANIFEST,
  PreviewAsset.INDEX_HTML,
  PreviewAsset.LOOK_TEMPLATES,
  PreviewAsset.CUSTOMIZATIONS,
];

/** A font of the page, by its name in the manifest and its place beside the page. */
export type PageFileName = `fonts/${string}`;
export type PreviewFileName = PreviewAssetName | PageFileName;

const PAGE_FILE_FOLDER = 'fonts/';
// One plain file name in the fonts folder: nothing the manifest says can reach elsewhere.
const PAGE_FILE = /^fonts\/[a-z0-9][a-z0-9_-]*(\.[a-z0-9_-]+)*\.woff2$/i;

/** Whether a manifest member names one of the page's fonts. */
export function isPageFile(name: string): name is PageFileName {
  return PAGE_FILE.test(name);
}

// The copies shipped in the app package, as files: read only on a first start.
/* eslint-disable @typescript-eslint/no-require-imports */
const SHIPPED: Record<string, BundledAssetRef> = {
  'manifest.json': require('@/assets/preview-assets/manifest.json.shipped'),
  'index.html': require('@/assets/preview-assets/index.html'),
  'look-templates.json': require('@/assets/preview-assets/look-templates.json.shipped'),
  'customizations.json': require('@/assets/preview-assets/customizations.json.shipped'),
  ...SHIPPED_FONTS,
};
/* eslint-enable @typescript-eslint/no-require-imports */
const SHIPPED_FILES = [
  ...USED_PREVIEW_ASSETS,
  ...Object.keys(SHIPPED_FONTS).filter(isPageFile),
] as PreviewFileName[];

/** The provider's manifest: a version, a download address per file, optional digests. */
export type PreviewManifest = {
  version: unknown;
  integrity?: unknown;
  [file: string]: unknown;
};

export class PreviewAssetsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PreviewAssetsError';
  }
}

const NO_VERSION: PreviewManifest = { version: '-1' };
const MANIFEST = PreviewAsset.PROVIDER_MANIFEST;

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** "scheme://host:port" of an absolute http(s) address, or null for anything else. */
export function originOf(url: string): string | null {
  const match = /^(https?):\/\/([^/?#\\]*)(?:[/?#]|$)/i.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  if (!authority || authority.includes('@')) return null;
  const hostPort = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/.exec(authority);
  if (!hostPort) return null;
  const port = hostPort[2] ?? (scheme === 'https' ? '443' : '80');
  return `${scheme}://${hostPort[1]}:${Number(port)}`;
}

/** Whether a file of the manifest may be downloaded from `url`. */
export function isProviderFileUrl(url: unknown, provider: string): url is string {
  if (typeof url !== 'string') return false;
  const origin = originOf(url);
  if (!origin || origin !== originOf(provider)) return false;
  return Environment.isDevelopment || origin.startsWith('https://');
}

async function report(error: unknown): Promise<void> {
  try {
    if (await deviceInfo.isEmulator()) return;
  } catch {
    // Unknown device: report.
  }
  Analytics.captureException(error);
}

async function ignore(work: Promise<unknown>): Promise<void> {
  try {
    await work;
  } catch {
    // Clearing up after ourselves; nothing depends on it.
  }
}

class PreviewAssetsService {
  /** The library folder on iOS, the documents folder on Android, then "/preview-assets/". */
  get folderPath(): string {
    return `${this.baseFolder}/preview-assets/`;
  }

  private get baseFolder(): string {
    return platform.os === 'ios' ? fileSystem.libraryDirectory : fileSystem.documentDirectory;
  }

  private get stagingPath(): string {
    return `${this.baseFolder}/preview-assets-incoming/`;
  }

  private get backupPath(): string {
    return `${this.baseFolder}/preview-assets-previous/`;
  }

  path(name: string): string {
    return `${this.folderPath}${name}`;
  }

  filePath(name: string): string {
    return fileUrl(this.path(name));
  }

  async exists(name: string = MANIFEST): Promise<FileInfo | null> {
    try {
      return await fileSystem.getInfo(this.path(name));
    } catch {
      return null;
    }
  }

  get(name: string): Promise<string> {
    return fileSystem.readAsString(this.path(name));
  }

  async copyBundledAssetToDevice(name: PreviewFileName): Promise<void> {
    const shipped = SHIPPED[name];
    if (shipped === undefined || (await this.exists(name))) return;
    if (isPageFile(name)) await fileSystem.makeDirectory(this.path(PAGE_FILE_FOLDER));
    await bundledAssets.copyToFile(shipped, this.path(name));
  }

  /** The four files and the page's fonts. */
  async copyBundledAssetsToDevice(): Promise<void> {
    await Promise.all(SHIPPED_FILES.map((name) => this.copyBundledAssetToDevice(name)));
  }

  /** Seeds the folder from the shipped copies when the local manifest is missing. */
  async initialize(): Promise<void> {
    try {
      if (await this.exists(MANIFEST)) return;
      await fileSystem.makeDirectory(this.path(PAGE_FILE_FOLDER));
      await this.copyBundledAssetsToDevice();
    } catch (error) {
      await report(error);
    }
  }

  private async readDeviceManifest(): Promise<{ manifest: PreviewManifest; error?: unknown }> {
    try {
      const parsed: unknown = JSON.parse(await this.get(MANIFEST));
      if (!isRecord(parsed)) throw new PreviewAssetsError('The local manifest is not a record');
      return { manifest: parsed as PreviewManifest };
    } catch (error) {
      return { manifest: { ...NO_VERSION }, error };
    }
  }

  async fetchDeviceManifest(): Promise<PreviewManifest> {
    return (await this.readDeviceManifest()).manifest;
  }

  async fetchProviderManifest(): Promise<PreviewManifest> {
    const provider = config.previewAssets.provider;
    try {
      if (!Environment.isDevelopment && !provider.startsWith('https://')) {
        throw new PreviewAssetsError('The provider must be reached over https');
      }
      // Only a request that gets no reply at all is tried again: fetch resolves on
      // an HTTP error status.
      const url = `${provider}${MANIFEST}`;
      const reply = await retry(() =>
        fetchWithin(TIME_LIMIT_MS.startUp, url, { method: 'GET', cache: 'no-store' }),
      );
      if (reply.status < 200 || reply.status > 299) {
        throw new PreviewAssetsError(`The provider answered ${reply.status}`);
      }
      const parsed: unknown = JSON.parse(await reply.text());
      if (!isRecord(parsed)) throw new PreviewAssetsError('The manifest is not a record');
      return parsed as PreviewManifest;
    } catch {
      throw new PreviewAssetsError('Unable to fetch provider manifest');
    }
  }

  /** Brings the local set up to the provider's version; resolves to the version held after. */
  async update(): Promise<unknown> {
    const device = await this.readDeviceManifest();
    if (device.error) await report(device.error);
    const deviceVersion = device.manifest.version;

    let provider: PreviewManifest;
    try {
      provider = await this.fetchProviderManifest();
    } catch {
      return deviceVersion;
    }
    if (provider.version === deviceVersion) return deviceVersion;

    const staging = this.stagingPath;
    try {
      const names: PreviewFileName[] = [
        ...USED_PREVIEW_ASSETS.filter((name) => provider[name] !== undefined),
        ...Object.keys(provider).filter(isPageFile),
      ];
      for (const name of names) {
        if (!isProviderFileUrl(provider[name], config.previewAssets.provider)) {
          throw new PreviewAssetsError(`${name} is not on the provider's origin`);
        }
      }
      await fileSystem.deleteFile(staging);
      await fileSystem.makeDirectory(staging + PAGE_FILE_FOLDER);
      await Promise.all(
        names.map(async (name) => {
          const { status } = await fileSystem.download(provider[name] as string, staging + name);
          if (status < 200 || status > 299) {
            throw new PreviewAssetsError(`${name} could not be downloaded (${status})`);
          }
        }),
      );
      if (provider.integrity !== undefined) await this.verify(provider.integrity, names, staging);

      // The fetched manifest takes the place of a downloaded one, and goes in last.
      await fileSystem.writeAsString(staging + MANIFEST, JSON.stringify(provider));
      await this.install(
        names.filter((name) => name !== MANIFEST),
        staging,
      );
      await fileSystem.move(staging + MANIFEST, this.path(MANIFEST));
      return provider.version;
    } catch {
      return deviceVersion;
    } finally {
      await ignore(fileSystem.deleteFile(staging));
    }
  }

  private async verify(integrity: unknown, names: string[], staging: string): Promise<void> {
    if (!isRecord(integrity)) throw new PreviewAssetsError('The manifest digests are unreadable');
    for (const name of names) {
      const expected = integrity[name];
      if (typeof expected !== 'string') throw new PreviewAssetsError(`${name} has no digest`);
      const actual = await fileSystem.digest(staging + name);
      if (actual !== expected) throw new PreviewAssetsError(`${name} does not match its digest`);
    }
  }

  /** Moves the staged files in; when one move fails, the previous files are put back. */
  private async install(names: string[], staging: string): Promise<void> {
    const backup = this.backupPath;
    await fileSystem.deleteFile(backup);
    await fileSystem.makeDirectory(backup + PAGE_FILE_FOLDER);
    await fileSystem.makeDirectory(this.path(PAGE_FILE_FOLDER));
    const saved: string[] = [];
    const placed: string[] = [];
    try {
      for (const name of names) {
        if (await fileSystem.getInfo(this.path(name))) {
          await fileSystem.move(this.path(name), backup + name);
          saved.push(name);
        }
        await fileSystem.move(staging + name, this.path(name));
        placed.push(name);
      }
    } catch (error) {
      for (const name of placed) await ignore(fileSystem.deleteFile(this.path(name)));
      for (const name of saved) await ignore(fileSystem.move(backup + name, this.path(name)));
      throw error;
    } finally {
      await ignore(fileSystem.deleteFile(backup));
    }
  }
}

export const PreviewAssets = new PreviewAssetsService();
