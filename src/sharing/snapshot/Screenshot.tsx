/*
 * Shows the snapshot, or a looping placeholder while there is no address. One animated value
 * drives both scale and rotation; it springs to 1 when a picture is ready and back to 0 while
 * loading.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AnimationPlayer } from '@/components/animation/AnimationPlayer';

import { SnapshotPlaceholderAnimation } from './placeholderAnimation';

/** The snapshot, springing in upright from nothing once it is ready. */
export function Screenshot({ uri, loading }: { uri: string; loading: boolean }) {
  const isLoading = loading || uri === '';
  // The lazy initialiser keeps one Animated.Value for the component's life; a new one per render
  // would lose the running motion.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.spring(value, { toValue: isLoading ? 0 : 1, useNativeDriver: true }).start();
  }, [isLoading, value]);
  // At 0.5 the picture has half its size and is turned by -17.5 degrees.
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
        // A looping vector animation while the picture is made.
        <AnimationPlayer
          source={SnapshotPlaceholderAnimation}
          loop
          autoPlay
          style={styles.placeholder}
          testID="snapshotPlaceholder"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  placeholder: { flex: 1 },
});
