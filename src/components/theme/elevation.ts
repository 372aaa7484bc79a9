import type { ViewStyle } from 'react-native';

/** Android's elevation shadow of `level` dp: the phone draws it from the style itself. */
export function elevation(level: number): ViewStyle {
  return { elevation: level };
}
