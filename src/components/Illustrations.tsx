/**
 * Decorative hand-drawn doodles. They carry no information and take no touches.
 * Each canvas fits its view box uniformly and centres it (the default fit).
 */
import Svg, { G, Path } from 'react-native-svg';

import { Colors } from './theme/Colors';

/**
 * Four wavy bands, drawn from the lowest up, each starting further right than the one before.
 * Canvas and view box are both 162 by 108, so path units equal points.
 */
export function Waves2() {
  return (
    <Svg
      width={162}
      height={108}
      viewBox="0 0 162 108"
      pointerEvents="none"
      testID="illustration-waves2"
    >
      <G fill={Colors.amber400} fillRule="nonzero">
        <Path d="M4 86c10-9 19-10 28-3s17 7 26-2 19-11 29-4 18 6 27-4 19-13 30-8l1 4c-10-4-19-2-27 7-10 11-21 12-32 5-9-6-17-5-25 3-10 10-21 11-31 3-8-6-15-6-24 3z" />
        <Path d="M14 62c10-9 19-10 28-3s17 7 26-2 19-11 29-4 18 6 27-4 19-13 30-8l1 4c-10-4-19-2-27 7-10 11-21 12-32 5-9-6-17-5-25 3-10 10-21 11-31 3-8-6-15-6-24 3z" />
        <Path d="M24 38c10-9 19-10 28-3s17 7 26-2 19-11 29-4 18 6 27-4 14-12 24-9l1 4c-9-2-15 0-23 8-10 11-21 12-32 5-9-6-17-5-25 3-10 10-21 11-31 3-8-6-15-6-24 3z" />
        <Path d="M40 15c9-8 17-9 25-3s15 6 23-1 17-10 26-4 15 4 22-3l3 3c-8 8-17 10-27 4-8-5-15-5-22 1-9 9-19 10-28 3-7-5-13-5-20 2z" />
      </G>
    </Svg>
  );
}

/**
 * Without a `viewBox` the path units are points and the drawing fits the 71 by 61 canvas. The
 * canvas size is fixed, so the view box sets the scale: "0 0 142 122" draws the eye at half size.
 */
export type EyeClosedProps = { viewBox?: string; color?: string };

export function EyeClosed({ viewBox, color = Colors.amber400 }: EyeClosedProps) {
  return (
    <Svg
      width={71}
      height={61}
      viewBox={viewBox}
      pointerEvents="none"
      testID="illustration-eyeClosed"
    >
      <G fill={color} fillRule="nonzero">
        <Path d="M3 24c6 11 15 17 25 18s19-4 24-12l-3-2c-5 7-12 11-21 10S11 32 6 22z" />
        <Path d="M5 27l-5 4 2 2 5-4z" />
        <Path d="M10 34l-5 8 3 2 5-8z" />
        <Path d="M17 39l-3 10 3 1 3-10z" />
        <Path d="M27 42l0 11 3 0 0-11z" />
        <Path d="M36 40l4 10 3-1-4-10z" />
        <Path d="M44 35l7 8 2-2-7-8z" />
      </G>
    </Svg>
  );
}

/**
 * Three crosses made of six bars: each consecutive pair of paths is one cross, so move both
 * together.
 */
export function Crosses() {
  return (
    <Svg
      width={56}
      height={53}
      viewBox="0 0 56 53"
      pointerEvents="none"
      testID="illustration-crosses"
    >
      <G fill={Colors.amber400} fillRule="nonzero">
        <Path d="M4 5l3-2 12 13-3 2z" />
        <Path d="M16 3l3 2-13 12-2-3z" />
        <Path d="M36 8l3-2 13 12-3 3z" />
        <Path d="M49 6l3 2-13 13-3-2z" />
        <Path d="M8 34l3-2 12 13-3 2z" />
        <Path d="M20 32l3 2-13 13-3-3z" />
      </G>
    </Svg>
  );
}

/**
 * The stroke has the fill's colour and only rounds the corners; at 0.5 wide it adds 0.25 around
 * the outline.
 */
export function Bolt2() {
  return (
    <Svg
      width={48}
      height={66}
      viewBox="0 0 48 66"
      pointerEvents="none"
      testID="illustration-bolt2"
    >
      <G
        fill={Colors.amber400}
        stroke={Colors.amber400}
        strokeWidth={0.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fillRule="nonzero"
      >
        <Path d="M29 2L6 37l15 1-9 26 30-38-16-1 11-22z" />
      </G>
    </Svg>
  );
}

/** A brush-stroke underline: as wide as its container allows, never more than 229 long. */
export function Stroke() {
  // The fixed height of 5 caps the scale at 1. A container 400 wide shows the stroke 229 long with
  // 85.5 free on each side; one 114.5 wide shows it at half size.
  return (
    <Svg
      width="100%"
      height={5}
      viewBox="0 0 229 5"
      opacity={0.8}
      pointerEvents="none"
      testID="illustration-stroke"
    >
      <G fill={Colors.white} stroke={Colors.white} strokeWidth={2} fillRule="nonzero">
        <Path d="M3 3c40-1.4 80-1.8 120-1.5s70 .5 103 .9l-.2 1.4C190 3.4 160 3.2 123 3 83 2.9 43 3.2 3 4.3z" />
      </G>
    </Svg>
  );
}

/** A white band with a small rounded tip rising at its centre. */
export function InsightsArrowShadow() {
  // There is no view box, so the band stays 1015 wide whatever its container, and the parent has
  // to centre it for the tip to sit in the middle. The tip spans 497 to 518 around 507.5, half the
  // width. Its curve peaks at about 0.25, just inside the canvas, although the control point lies
  // at -0.7.
  return (
    <Svg width={1015} height={35} pointerEvents="none" testID="illustration-insightsArrowShadow">
      <Path fill={Colors.white} d="M0 9.8H497L505.6 1.2Q507.5 -0.7 509.4 1.2L518 9.8H1015V35H0Z" />
    </Svg>
  );
}

/**
 * The same components under one name; a new drawing has to be added here by hand as well.
 */
export const Illustrations = { Waves2, EyeClosed, Crosses, Bolt2, Stroke, InsightsArrowShadow };
