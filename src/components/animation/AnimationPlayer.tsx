import LottieView from 'lottie-react-native';

import type { AnimationPlayerProps } from './lottieData';

/** Plays vector animation data, on phones through the platform's Lottie renderer. */
export function AnimationPlayer({
  source,
  loop = true,
  autoPlay = true,
  style,
  testID,
}: AnimationPlayerProps) {
  return (
    <LottieView source={source} loop={loop} autoPlay={autoPlay} style={style} testID={testID} />
  );
}
