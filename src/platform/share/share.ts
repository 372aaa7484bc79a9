import * as Clipboard from 'expo-clipboard';
import * as LegacyFileSystem from 'expo-file-system/legacy';
import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';
import RNShare from 'react-native-share';

import { platform } from '../platform';

import type { SharePlatform } from './types';

// The system share sheet, which takes web addresses, files and base64 data URLs alike.
export const shareImpl: SharePlatform = {
  async open({ url, filename, type, failOnCancel = true }) {
    const result = await RNShare.open({
      url,
      filename,
      type,
      failOnCancel,
      // Android writes a data URL to a file first: the app's own cache needs no permission.
      useInternalStorage: true,
    });
    if (result.dismissedAction) return { success: false, message: '' };
    return { success: result.success, message: result.message ?? '' };
  },
  setClipboardString(text) {
    void Clipboard.setStringAsync(text);
  },
  async openURL(url) {
    await Linking.openURL(url);
  },
  // iOS asks in the app when it may (the system decides whether the prompt shows);
  // Android opens the store page.
  async requestRating(options) {
    if (platform.os === 'ios' && options.preferInApp) {
      try {
        if (await StoreReview.isAvailableAsync()) {
          await StoreReview.requestReview();
          return true;
        }
      } catch {
        // fall through to the store page
      }
    }
    const url =
      platform.os === 'ios'
        ? `itms-apps://apps.apple.com/app/id${options.appleAppID}?action=write-review`
        : `market://details?id=${options.googlePackageName}`;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      if (!options.openAppStoreIfInAppFails) return false;
      try {
        await Linking.openURL(options.fallbackPlatformURL);
        return true;
      } catch {
        return false;
      }
    }
  },
  async writeTemporaryFile(name, base64) {
    const uri = `${LegacyFileSystem.cacheDirectory ?? ''}${name.replace(/[^A-Za-z0-9._-]/g, '_')}`;
    await LegacyFileSystem.writeAsStringAsync(uri, base64, {
      encoding: LegacyFileSystem.EncodingType.Base64,
    });
    return uri.startsWith('file://') ? uri : `file://${uri}`;
  },
  async downloadTemporaryFile(url, name) {
    const uri = `${LegacyFileSystem.cacheDirectory ?? ''}${name.replace(/[^A-Za-z0-9._-]/g, '_')}`;
    const result = await LegacyFileSystem.downloadAsync(url, uri, {
      cache: false,
      sessionType: LegacyFileSystem.FileSystemSessionType.FOREGROUND,
    });
    if (result.status < 200 || result.status >= 300) {
      throw new Error(`Download failed with status ${result.status}`);
    }
    return uri.startsWith('file://') ? uri : `file://${uri}`;
  },
};
