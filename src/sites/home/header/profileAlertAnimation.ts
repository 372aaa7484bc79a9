/**
 * The profile button's attention animation, as Lottie animation data: a person on a
 * round backdrop with a red dot at the top right whose scale pulses once per loop.
 */
type Keyframe = { t: number; s: [number, number, number] };

export type ProfileAlertAnimationData = {
  v: string;
  nm: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: never[];
  layers: {
    ty: 4;
    nm: 'Alert' | 'Profile' | 'Background';
    ip: number;
    op: number;
    color: string;
    ks: { s: { a: 0 | 1; k: Keyframe[] | [number, number, number] } };
    shapes: { ty: 'el' | 'sh' | 'mm'; d?: string; p?: [number, number]; size?: number }[];
  }[];
};

export const ProfileAlertAnimation: ProfileAlertAnimationData = {
  v: '4.8.0',
  nm: 'Profile',
  fr: 60,
  ip: 0,
  op: 300,
  w: 144,
  h: 144,
  assets: [],
  layers: [
    {
      ty: 4,
      nm: 'Alert',
      ip: 0,
      op: 300,
      color: '#FF4716',
      ks: {
        s: {
          a: 1,
          k: [
            { t: 0, s: [100, 100, 100] },
            { t: 150, s: [55, 55, 100] },
            { t: 300, s: [100, 100, 100] },
          ],
        },
      },
      shapes: [{ ty: 'el', p: [118, 26], size: 28 }],
    },
    {
      ty: 4,
      nm: 'Profile',
      ip: 0,
      op: 300,
      color: '#123659',
      ks: { s: { a: 0, k: [100, 100, 100] } },
      shapes: [
        { ty: 'sh', d: 'M72 36a18 18 0 1 1 0 36 18 18 0 0 1 0-36z' },
        { ty: 'sh', d: 'M40 110c0-17.7 14.3-30 32-30s32 12.3 32 30v4H40z' },
        { ty: 'sh', d: 'M64 76h16v8H64z' },
        { ty: 'mm' },
      ],
    },
    {
      ty: 4,
      nm: 'Background',
      ip: 0,
      op: 300,
      color: '#FFEEEB',
      ks: { s: { a: 0, k: [100, 100, 100] } },
      shapes: [{ ty: 'el', p: [72, 72], size: 144 }],
    },
  ],
};

/** The animated scale (as a fraction) of the alert dot: its keyframes over one loop. */
export function alertScaleKeyframes(): { inputRange: number[]; outputRange: number[] } {
  const alert = ProfileAlertAnimation.layers.find((l) => l.nm === 'Alert');
  const frames = (alert?.ks.s.k ?? []) as Keyframe[];
  const { op } = ProfileAlertAnimation;
  return {
    inputRange: frames.map((f) => f.t / op),
    outputRange: frames.map((f) => f.s[0] / 100),
  };
}

export const PROFILE_ALERT_LOOP_MS =
  ((ProfileAlertAnimation.op - ProfileAlertAnimation.ip) / ProfileAlertAnimation.fr) * 1000;
