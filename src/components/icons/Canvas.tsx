import { type ComponentProps, type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

type SvgStyle = ComponentProps<typeof Svg>['style'];

export type CanvasProps = {
  width: number | `${number}%`;
  height: number | `${number}%`;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** An icon's canvas: the view box, when there is one, is fitted uniformly and centred. */
export function Canvas({ width, height, viewBox, style, children }: CanvasProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={viewBox}
      // The element types merge two style types; a view style is what the canvas takes.
      style={style as SvgStyle}
      pointerEvents="none"
    >
      {children}
    </Svg>
  );
}

/** The shared paint of line icons: round ends, no fill. */
export function line(color: string | undefined, width = 1.5) {
  return {
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
}
