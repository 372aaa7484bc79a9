import Svg, { G, Path } from 'react-native-svg';

import { Colors } from '@/components/theme/Colors';

export type QuilloraLogoProps = { width?: string | number; height?: string | number };

// The brand lettering, one group of outlines in the brand red.
const LETTERS = [
  // Q
  'M8.6 0.4C3.8 0.4 0 4.2 0 9s3.8 8.6 8.6 8.6c1.9 0 3.6-0.6 5-1.6l1.8 1.8 1.9-1.9-1.8-1.8c1-1.4 1.6-3.2 1.6-5.1 0-4.8-3.8-8.6-8.5-8.6zm0 14.4C5.4 14.8 2.8 12.3 2.8 9s2.6-5.8 5.8-5.8 5.8 2.5 5.8 5.8c0 1.2-0.4 2.3-1 3.2l-2-2-1.9 1.9 2 2c-0.8 0.5-1.8 0.7-2.9 0.7z',
  // u
  'M20 5h2.7v7c0 1.6 0.9 2.6 2.4 2.6s2.5-1 2.5-2.6V5h2.7v12.3h-2.6v-1.3c-0.7 1-1.8 1.6-3.2 1.6-2.7 0-4.5-1.9-4.5-4.7z',
  // i
  'M33 5h2.7v12.3H33zM34.35 0.6a1.6 1.6 0 1 1 0 3.2 1.6 1.6 0 0 1 0-3.2z',
  // l l
  'M39.2 0h2.7v17.3h-2.7zM45.4 0h2.7v17.3h-2.7z',
  // o
  'M57.6 4.7c-3.7 0-6.6 2.8-6.6 6.5s2.9 6.5 6.6 6.5 6.6-2.8 6.6-6.5-2.9-6.5-6.6-6.5zm0 10.5c-2.2 0-3.9-1.7-3.9-4s1.7-4 3.9-4 3.9 1.7 3.9 4-1.7 4-3.9 4z',
  // r
  'M66.8 5h2.6v1.7c0.6-1.2 1.7-1.9 3.2-1.9 0.4 0 0.8 0 1.1 0.1v2.6c-0.4-0.1-0.8-0.1-1.2-0.1-1.9 0-3 1.3-3 3.5v6.4h-2.7z',
  // a
  'M80.4 4.7c-3.5 0-6.2 2.9-6.2 6.5s2.7 6.5 6.2 6.5c1.4 0 2.6-0.5 3.4-1.4v1.1h2.6V5h-2.6v1.1c-0.8-0.9-2-1.4-3.4-1.4zm0.4 10.5c-2.2 0-3.8-1.7-3.8-4s1.6-4 3.8-4 3.8 1.7 3.8 4-1.6 4-3.8 4z',
  // underline flourish
  'M90 15.4c6-1.2 14.8-1.4 25-0.6v2.2c-10-0.8-18.6-0.6-24.6 0.6z',
];

/** The wordmark; a size given in one dimension leaves the other at its default. */
export function QuilloraLogo({ width = '115', height = '18' }: QuilloraLogoProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 115 18"
      preserveAspectRatio="xMidYMid meet"
      accessibilityLabel="Quillora"
      testID="quilloraLogo"
    >
      <G fill={Colors.quilloraRed500} fillRule="nonzero">
        {LETTERS.map((d) => (
          <Path key={d} d={d} />
        ))}
      </G>
    </Svg>
  );
}
