/**
 * The profile button's attention animation, as Lottie animation data: a person on a
 * round backdrop with a red dot at the top right whose scale pulses once per loop.
 */
import { Colors } from '@/components/theme/Colors';
import {
  ellipse,
  filled,
  lottieAnimation,
  merge,
  path,
  shapeLayer,
  type LottieAnimation,
} from '@/components/animation/lottieData';

const OP = 300;

export const ProfileAlertAnimation: LottieAnimation = lottieAnimation(
  { nm: 'Profile', fr: 60, op: OP, w: 144, h: 144 },
  [
    // The dot shrinks and grows back once per loop: the only animated property.
    shapeLayer(1, 'Alert', OP, [filled(Colors.quilloraRed500, [ellipse(118, 26, 28)])], {
      origin: [118, 26],
      frames: [
        { t: 0, scale: 100 },
        { t: 150, scale: 55 },
        { t: 300, scale: 100 },
      ],
    }),
    shapeLayer(2, 'Profile', OP, [
      filled(Colors.zodiac500, [
        ellipse(72, 54, 36),
        path(
          [
            [40, 114],
            [40, 110],
            [72, 80],
            [104, 110],
            [104, 114],
          ],
          [
            [0, 0],
            [0, 0],
            [-17.7, 0],
            [0, -17.7],
            [0, 0],
          ],
          [
            [0, 0],
            [0, -17.7],
            [17.7, 0],
            [0, 0],
            [0, 0],
          ],
        ),
        path([
          [64, 76],
          [80, 76],
          [80, 84],
          [64, 84],
        ]),
        merge(),
      ]),
    ]),
    shapeLayer(3, 'Background', OP, [filled(Colors.apricot200, [ellipse(72, 72, 144)])]),
  ],
);

export const PROFILE_ALERT_LOOP_MS =
  ((ProfileAlertAnimation.op - ProfileAlertAnimation.ip) / ProfileAlertAnimation.fr) * 1000;
