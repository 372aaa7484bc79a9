/*
 * Draws the application's root: safe area, status bar, one main view and the host for alerts. The
 * main view is chosen once, while the module loads: outside staging and production a `harness`
 * query parameter can name a component to show, and otherwise the loading screen appears.
 * Rendering only reads that choice.
 */
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StatusScreen } from '@/components/StatusScreen';
import { AlertHost } from '@/platform/alert/AlertHost';
import { registerDevHook } from '@/platform/devHooks';
import { platform, type OS } from '@/platform/platform';

import { useAppFonts } from './fonts';

export const LOADING_STATE_TEXT = 'Loading Quillora magic.';

registerDevHook('setOS', (os: OS) => platform.setOS(os));
registerDevHook('getOS', () => platform.os);

function harnessName(): string | null {
  // Native platforms have no `window.location`, so there the answer is null and no harness is
  // loaded.
  if (typeof window === 'undefined' || !window.location) return null;
  return new URLSearchParams(window.location.search).get('harness');
}

let Harness: ComponentType | undefined;
// Spelled out in place so the bundler drops the harness from staging and production builds.
if (
  process.env.EXPO_PUBLIC_BUILD_VARIANT !== 'production' &&
  process.env.EXPO_PUBLIC_BUILD_VARIANT !== 'staging'
) {
  const name = harnessName();
  if (name) {
    /* eslint-disable @typescript-eslint/no-require-imports */
    require('./harness/registry');
    // Comes after the registry is required, since modules run in order and the look-up follows
    // registration.
    Harness = require('./harness').findHarness(name);
    /* eslint-enable @typescript-eslint/no-require-imports */
  }
}

export function App() {
  useAppFonts();
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <StatusBar style="dark" />
        {Harness ? <Harness /> : <StatusScreen description={LOADING_STATE_TEXT} />}
        <AlertHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export default App;
