import { useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Colors } from '@/components/theme/Colors';

export type SliderProps = {
  minimumValue: number;
  maximumValue: number;
  step: number;
  value: number;
  thumbSize?: number;
  /** Called once, with the value where the thumb was let go. */
  onSlidingComplete: (value: number) => void;
  testID?: string;
};

/** The slider thumb picture: a white disc with a soft ring. */
export function customSliderThumb(size: number) {
  const r = size / 2;
  return (
    <Svg width={size} height={size}>
      <Circle cx={r} cy={r} r={r - 1} fill={Colors.white} stroke={Colors.grey200} strokeWidth={1} />
    </Svg>
  );
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

export function snapToStep(raw: number, min: number, max: number, step: number): number {
  const steps = Math.round((clamp(raw, min, max) - min) / step);
  // Keep two decimals of a 0.01 step exact.
  return clamp(Number((min + steps * step).toFixed(10)), min, max);
}

/**
 * A horizontal slider with transparent tracks, so whatever lies behind it shows through.
 * It moves its thumb while dragged and reports only on release.
 */
export function Slider({
  minimumValue,
  maximumValue,
  step,
  value,
  thumbSize = 24,
  onSlidingComplete,
  testID,
}: SliderProps) {
  const [width, setWidth] = useState(0);
  const [dragValue, setDragValue] = useState<number | null>(null);
  // Where the touch began, read only by the gesture handlers.
  const start = useRef(0);

  const responder = useMemo(() => {
    const toValue = (x: number) => {
      const track = Math.max(1, width - thumbSize);
      return snapToStep(
        minimumValue + ((x - thumbSize / 2) / track) * (maximumValue - minimumValue),
        minimumValue,
        maximumValue,
        step,
      );
    };
    // The handlers run on gestures only, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => {
        start.current = e.nativeEvent.locationX;
        setDragValue(toValue(start.current));
      },
      onPanResponderMove: (_e, g) => setDragValue(toValue(start.current + g.dx)),
      onPanResponderRelease: (_e, g) => {
        const v = toValue(start.current + g.dx);
        setDragValue(null);
        onSlidingComplete(v);
      },
      onPanResponderTerminate: () => setDragValue(null),
    });
  }, [width, thumbSize, minimumValue, maximumValue, step, onSlidingComplete]);

  const shown = clamp(dragValue ?? value, minimumValue, maximumValue);
  const fraction =
    maximumValue > minimumValue ? (shown - minimumValue) / (maximumValue - minimumValue) : 0;
  const left = fraction * Math.max(0, width - thumbSize);

  return (
    <View
      style={styles.slider}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: minimumValue, max: maximumValue, now: shown }}
      testID={testID}
      {...responder.panHandlers}
    >
      <View
        pointerEvents="none"
        style={[
          styles.thumb,
          { left, width: thumbSize, height: thumbSize, marginTop: -thumbSize / 2 },
        ]}
      >
        {customSliderThumb(thumbSize)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { height: 44, justifyContent: 'center' },
  thumb: { position: 'absolute', top: '50%' },
});
