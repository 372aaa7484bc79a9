// The SVG-only build: our animations are plain shapes, with no expressions to evaluate.
import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './lottieData';

/**
 * Plays vector animation data in the browser with Lottie's own web renderer, drawn as
 * SVG from the data alone: nothing is fetched.
 */
export function WebAnimationPlayer({
  source,
  loop = true,
  autoPlay = true,
  style,
  testID,
}: AnimationPlayerProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay: autoPlay,
      // The player keeps state on the data it is given: hand it its own copy.
      animationData: JSON.parse(JSON.stringify(source)),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return () => animation.destroy();
  }, [source, loop, autoPlay]);
  return <View ref={host} style={style} testID={testID} />;
}
