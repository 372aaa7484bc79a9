/**
 * Just enough of the Lottie animation format to write our small vector animations in
 * code: filled shape layers of ellipses and closed paths, with an optional scale pulse.
 */
import type { StyleProp, ViewStyle } from 'react-native';

type Static<T> = { a: 0; k: T };
type Keyframe = { t: number; s: number[]; i?: object; o?: object };
type Animatable<T> = Static<T> | { a: 1; k: Keyframe[] };

export type LottieShape =
  | { ty: 'el'; nm?: string; p: Static<number[]>; s: Static<number[]>; d: 1 }
  | {
      ty: 'sh';
      nm?: string;
      ks: Static<{ c: boolean; v: number[][]; i: number[][]; o: number[][] }>;
    }
  | { ty: 'mm'; mm: 1 }
  | { ty: 'fl'; c: Static<number[]>; o: Static<number>; r: 1 }
  | { ty: 'gr'; nm?: string; it: LottieShape[] }
  | {
      ty: 'tr';
      p: Static<number[]>;
      a: Static<number[]>;
      s: Static<number[]>;
      r: Static<number>;
      o: Static<number>;
    };

export type LottieLayer = {
  ddd: 0;
  ind: number;
  ty: 4;
  nm: string;
  sr: 1;
  ks: {
    o: Static<number>;
    r: Static<number>;
    p: Static<number[]>;
    a: Static<number[]>;
    s: Animatable<number[]>;
  };
  ao: 0;
  shapes: LottieShape[];
  ip: number;
  op: number;
  st: 0;
  bm: 0;
};

export type LottieAnimation = {
  v: string;
  nm: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  ddd: 0;
  assets: never[];
  layers: LottieLayer[];
};

/** Animation data of `layers`, frame 0 to `op` at `fr` frames a second on a `w` x `h` canvas. */
export function lottieAnimation(
  { nm, fr, op, w, h }: Pick<LottieAnimation, 'nm' | 'fr' | 'op' | 'w' | 'h'>,
  layers: LottieLayer[],
): LottieAnimation {
  return { v: '4.8.0', nm, fr, ip: 0, op, w, h, ddd: 0, assets: [], layers };
}

const value = <T>(k: T): Static<T> => ({ a: 0, k });

/** "#RRGGBB" as Lottie's colour: red, green, blue and alpha from 0 to 1. */
export function lottieColor(hex: string): number[] {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
    .map((c) => Math.round((c / 255) * 1000) / 1000)
    .concat(1);
}

export const ellipse = (x: number, y: number, size: number): LottieShape => ({
  ty: 'el',
  p: value([x, y]),
  s: value([size, size]),
  d: 1,
});

/** A closed path through `v`, each point with its in and out tangents (relative). */
export const path = (v: number[][], i?: number[][], o?: number[][]): LottieShape => ({
  ty: 'sh',
  ks: value({ c: true, v, i: i ?? v.map(() => [0, 0]), o: o ?? v.map(() => [0, 0]) }),
});

export const merge = (): LottieShape => ({ ty: 'mm', mm: 1 });

/** One filled group: the shapes, then their fill, then the group's own transform. */
export const filled = (color: string, shapes: LottieShape[]): LottieShape => ({
  ty: 'gr',
  it: [
    ...shapes,
    { ty: 'fl', c: value(lottieColor(color)), o: value(100), r: 1 },
    {
      ty: 'tr',
      p: value([0, 0]),
      a: value([0, 0]),
      s: value([100, 100]),
      r: value(0),
      o: value(100),
    },
  ],
});

const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };

/**
 * A shape layer lasting the whole animation. With `pulse`, its scale (in percent) passes
 * through the given keyframes about `origin`.
 */
export function shapeLayer(
  ind: number,
  nm: string,
  op: number,
  shapes: LottieShape[],
  pulse?: { origin: [number, number]; frames: { t: number; scale: number }[] },
): LottieLayer {
  const origin = pulse ? [...pulse.origin, 0] : [0, 0, 0];
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: value(100),
      r: value(0),
      p: value(origin),
      a: value(origin),
      s: pulse
        ? {
            a: 1,
            k: pulse.frames.map(({ t, scale }) => ({ t, s: [scale, scale, 100], ...ease })),
          }
        : value([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

export type AnimationPlayerProps = {
  source: LottieAnimation;
  loop?: boolean;
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
