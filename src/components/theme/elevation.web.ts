import type { ViewStyle } from 'react-native';

/**
 * Android's elevation shadow of `level` dp. The browser ignores `elevation`, so it gets
 * the nearest CSS shadow: a soft ring around the edges (the frame a raised surface shows)
 * and a deeper shadow below, both growing with the level.
 */
export function elevation(level: number): ViewStyle {
  if (level <= 0) return { elevation: 0 };
  const below = Math.max(1, Math.round(level / 2));
  return {
    elevation: level,
    boxShadow: `0px 0px ${Math.max(1, Math.round(level / 3))}px rgba(0, 0, 0, 0.14), 0px ${below}px ${level}px rgba(0, 0, 0, 0.16)`,
  };
}
