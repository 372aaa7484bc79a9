import { View } from 'react-native';

import { lazyComponent } from '../lazyComponent';

import type { AnimationPlayerProps } from './lottieData';

/**
 * Plays vector animation data in the browser. The renderer is a large library that few
 * screens need, so it is fetched when an animation is first drawn; until then the
 * animation's box stands empty.
 */
export const AnimationPlayer = lazyComponent<AnimationPlayerProps>(
  async () => (await import('./WebAnimationPlayer')).WebAnimationPlayer,
  { inline: true, placeholder: ({ style }) => <View style={style} /> },
);
