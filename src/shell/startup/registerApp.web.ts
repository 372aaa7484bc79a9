import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { whenFileStoreOpen } from '@/platform/fileSystem/fileSystem.web';

const FILE_STORE_WAIT_MS = 50;

/** Registers the root component under the app's name and draws it into the page's root. */
export function registerApp(name: string, component: ComponentType): void {
  AppRegistry.registerComponent(name, () => component);
  if (typeof document === 'undefined') return;
  // A signed-in start reads its first Card's page from the file store while the first
  // screen is drawn. The store is open first, so the page's read is under way during the
  // drawing and is answered with it, not after the screen's own work that follows.
  void whenFileStoreOpen(FILE_STORE_WAIT_MS).then(() => {
    AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
  });
}
