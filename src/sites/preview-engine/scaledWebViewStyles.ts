import type { ViewStyle } from 'react-native';

/**
 * The web view's box for a scale: the page lays itself out for an area 1/scale times
 * the preview's and is then drawn shrunk by `scale`, centred on the preview.
 */
export function scaledWebViewStyles(scale: number): ViewStyle {
  if (scale === 1) return { width: '100%', height: '100%' };
  const size = Math.ceil(100 / scale);
  const offset = -(size - 100) / 2;
  return {
    position: 'absolute',
    width: `${size}%`,
    height: `${size}%`,
    top: `${offset}%`,
    left: `${offset}%`,
  };
}
