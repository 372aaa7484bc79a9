import * as Clipboard from 'expo-clipboard';

import { registerDevHook } from '../devHooks';

import type { ShareOptions, SharePlatform, ShareResult } from './types';

const shared: ShareOptions[] = [];
registerDevHook('sharedItems', () => shared.map((s) => ({ ...s })));

async function fileFromUrl(url: string, filename: string, type: string): Promise<File> {
  const blob = await (await fetch(url)).blob();
  return new File([blob], filename, { type: type || blob.type });
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The browser's share dialog where there is one; elsewhere a web address goes to the
 * clipboard and a picture is downloaded, which is what a desktop user would expect.
 */
export const shareImpl: SharePlatform = {
  async open(options) {
    shared.push(options);
    const { url, filename = 'quillora.png', type = '', failOnCancel = true } = options;
    const isWebAddress = /^https?:/i.test(url);
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    try {
      if (nav?.share) {
        const data: ShareData = isWebAddress
          ? { url }
          : { files: [await fileFromUrl(url, filename, type)] };
        if (!nav.canShare || nav.canShare(data)) {
          await nav.share(data);
          return { success: true, message: '' } satisfies ShareResult;
        }
      }
    } catch (error) {
      if (!isCancel(error)) throw error;
      if (failOnCancel) throw error;
      return { success: false, message: '' };
    }
    if (isWebAddress) {
      await Clipboard.setStringAsync(url).catch(() => false);
      return { success: true, message: 'clipboard' };
    }
    const link = document.createElement('a');
    link.href = url;
    link.download = filename;
    link.rel = 'noopener';
    link.click();
    return { success: true, message: 'download' };
  },
  setClipboardString(text) {
    void Clipboard.setStringAsync(text).catch(() => false);
  },
  // A page has no temporary folder: the bytes travel as a data URL.
  async writeTemporaryFile(_name, base64, type) {
    return `data:${type};base64,${base64}`;
  },
  // Kept in memory as a data URL, which both the image view and the share dialog read.
  async downloadTemporaryFile(url) {
    const res = await fetch(url, { cache: 'no-store' });
    if (!res.ok) throw new Error(`Download failed with status ${res.status}`);
    const blob = await res.blob();
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('Download failed'));
      reader.readAsDataURL(blob);
    });
  },
  async requestRating(options) {
    const opened = window.open(options.fallbackPlatformURL, '_blank', 'noopener,noreferrer');
    return opened !== null;
  },
  async openURL(url) {
    if (!/^(https?|mailto|tel):/i.test(url.trim())) return;
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
