import { StatusBar } from 'expo-status-bar';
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

export function App() {
  useAppFonts();
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <StatusBar style="dark" />
        <StatusScreen description={LOADING_STATE_TEXT} />
        <AlertHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export default App;
