import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from './Colors';

export type FullScreenLoadingProps = { loading?: boolean };

/** A dark veil with a spinner that blocks every touch beneath it while work runs. */
export function FullScreenLoading({ loading = false }: FullScreenLoadingProps) {
  if (!loading) return null;
  return (
    <View style={styles.layer} pointerEvents="auto" testID="fullScreenLoading">
      <View style={styles.veil} />
      <ActivityIndicator size="large" color={Colors.grey300} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.black,
    opacity: 0.5,
  },
});
