/*
 * Builds, once at module load, the looping animation that Screenshot plays while it has no picture
 * address.
 */
import { Colors } from '@/components/theme/Colors';
import {
  ellipse,
  filled,
  lottieAnimation,
  shapeLayer,
  type LottieAnimation,
} from '@/components/animation/lottieData';

/**
 * Length in frames: 60 at 30 per second is two seconds. The last dot is back at scale 60 by frame
 * 50, so the loop joins without a jump.
 */
const OP = 60;

/** Three dots that swell one after another, looping every two seconds. */
export const SnapshotPlaceholderAnimation: LottieAnimation = lottieAnimation(
  { nm: 'Snapshot', fr: 30, op: OP, w: 200, h: 200 },
  [60, 100, 140].map((x, i) =>
    shapeLayer(i + 1, `Dot ${i + 1}`, OP, [filled(Colors.fountain600, [ellipse(x, 100, 24)])], {
      origin: [x, 100],
      frames: [
        { t: 0, scale: 60 },
        { t: 10 + i * 10, scale: 60 },
        { t: 20 + i * 10, scale: 120 },
        { t: 30 + i * 10, scale: 60 },
        { t: OP, scale: 60 },
      ],
    }),
  ),
);
