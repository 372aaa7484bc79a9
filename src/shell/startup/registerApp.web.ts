import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { selectIsSignedIn } from '@/api/session/authentication';
import { whenFileStoreOpen } from '@/platform/fileSystem/fileSystem.web';
import { whenFrameAhead } from '@/platform/webView/webView.web';
import { whenRestored } from '@/state/persistence';
import { persistor, store } from '@/state/store';
import { within } from '@/utils/timing';

/** The longest the first render waits for each of: the restored store, the file store, the page. */
const FIRST_RENDER_WAIT_MS = 50;

/**
 * A signed-in start reads its first Card's page from the file store before Home is drawn,
 * and the page's frame is made then, out of sight: its page starts in a process of its own
 * while Home is drawn, and Home's Card takes it. The waits are short: 50 ms at most for the
 * store to open, then 50 ms at most for the page to be read. A signed-out start draws no
 * Card and does not wait.
 */
async function beforeFirstRender(): Promise<void> {
  const signedIn = whenRestored(persistor).then(() => selectIsSignedIn(store.getState()));
  if (await within(signedIn, FIRST_RENDER_WAIT_MS, false)) {
    await whenFileStoreOpen(FIRST_RENDER_WAIT_MS);
    // The page's read starts with the restored store, so it is under way by now.
    await whenFrameAhead(FIRST_RENDER_WAIT_MS);
  }
}

/** Registers the root component under the app's name and draws it into the page's root. */
export function registerApp(name: string, component: ComponentType): void {
  AppRegistry.registerComponent(name, () => component);
  if (typeof document === 'undefined') return;
  void beforeFirstRender().then(() => {
    AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
  });
}
