import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import {
  PROFILE_ALERT_LOOP_MS,
  ProfileAlertAnimation,
  alertScaleKeyframes,
} from './profileAlertAnimation';

const SIZE = 40;
const layer = (name: string) => ProfileAlertAnimation.layers.find((l) => l.nm === name)!;

/** Plays the attention animation from its data, looping, at 40 by 40. */
export function ProfileAlert() {
  const [{ progress, scale }] = useState(() => {
    const value = new Animated.Value(0);
    return { progress: value, scale: value.interpolate(alertScaleKeyframes()) };
  });

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: PROFILE_ALERT_LOOP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const background = layer('Background');
  const profile = layer('Profile');
  const alert = layer('Alert');
  const dot = alert.shapes[0];
  const unit = SIZE / ProfileAlertAnimation.w;
  const dotSize = (dot.size ?? 0) * unit;

  return (
    <View style={styles.box} testID="profileAlertAnimation">
      <Svg
        width={SIZE}
        height={SIZE}
        viewBox={`0 0 ${ProfileAlertAnimation.w} ${ProfileAlertAnimation.h}`}
      >
        <Circle cx={72} cy={72} r={72} fill={background.color} />
        {profile.shapes
          .filter((s) => s.d)
          .map((s) => (
            <Path key={s.d} d={s.d} fill={profile.color} />
          ))}
      </Svg>
      <Animated.View
        style={[
          styles.dot,
          {
            width: dotSize,
            height: dotSize,
            borderRadius: dotSize / 2,
            left: (dot.p?.[0] ?? 0) * unit - dotSize / 2,
            top: (dot.p?.[1] ?? 0) * unit - dotSize / 2,
            backgroundColor: alert.color,
            transform: [{ scale }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  dot: { position: 'absolute' },
});
