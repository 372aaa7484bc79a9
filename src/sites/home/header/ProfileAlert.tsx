import { AnimationPlayer } from '@/components/animation/AnimationPlayer';

import { ProfileAlertAnimation } from './profileAlertAnimation';

const SIZE = 40;

/** The attention animation, playing at once and looping, at 40 by 40. */
export function ProfileAlert() {
  return (
    <AnimationPlayer
      source={ProfileAlertAnimation}
      loop
      autoPlay
      style={{ width: SIZE, height: SIZE }}
      testID="profileAlertAnimation"
    />
  );
}
