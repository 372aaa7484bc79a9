import { useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

/** The smallest touch area a control offers, in points. */
export const MIN_TOUCH_SIZE = 44;

/**
 * Put inside a touchable around a small drawing: grows the touchable's touch area to at
 * least `MIN_TOUCH_SIZE` each way, centred on the drawing, without moving what is drawn
 * or the layout around it (the padding it adds is taken back by a negative margin). It
 * works where a touchable's `hitSlop` does not, as in the browser.
 */
export function TouchSlop({ children }: { children: ReactNode }) {
  const [pad, setPad] = useState({ x: 0, y: 0 });
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    const x = Math.max(0, (MIN_TOUCH_SIZE - (layout.width - 2 * pad.x)) / 2);
    const y = Math.max(0, (MIN_TOUCH_SIZE - (layout.height - 2 * pad.y)) / 2);
    if (Math.abs(x - pad.x) > 0.5 || Math.abs(y - pad.y) > 0.5) setPad({ x, y });
  };
  return (
    <View
      onLayout={onLayout}
      style={{
        // Hugs the drawing, so the area is centred on it rather than on a wider column.
        alignSelf: 'flex-start',
        paddingHorizontal: pad.x,
        paddingVertical: pad.y,
        marginHorizontal: -pad.x,
        marginVertical: -pad.y,
      }}
    >
      {children}
    </View>
  );
}
