import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { Colors } from '@/components/Colors';

/** The snapshot, springing in upright from nothing once it is ready. */
export function Screenshot({ uri, loading }: { uri: string; loading: boolean }) {
  const isLoading = loading || uri === '';
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.spring(value, { toValue: isLoading ? 0 : 1, useNativeDriver: true }).start();
  }, [isLoading, value]);
  const rotate = value.interpolate({ inputRange: [0, 1], outputRange: ['-35deg', '0deg'] });
  return (
    <View style={styles.area}>
      {uri !== '' ? (
        <Animated.Image
          testID="snapshotImage"
          source={{ uri }}
          resizeMode="contain"
          style={[StyleSheet.absoluteFill, { transform: [{ scale: value }, { rotateZ: rotate }] }]}
        />
      ) : (
        // Placeholder while the picture is made.
        <View style={styles.placeholder} testID="snapshotPlaceholder">
          <ActivityIndicator size="large" color={Colors.fountain600} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
