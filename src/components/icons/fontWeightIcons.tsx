/** One capital letter per font weight, its strokes as heavy as the weight it names. */
import { Path } from 'react-native-svg';

import { Colors } from '../theme/Colors';

import { Canvas } from './Canvas';

type Props = { color?: string };

// Letters are built from bars of thickness t inside a w x 14 box, 1 unit from the top
// and bottom edges.
const T = 1;
/**
 * The bottom edge, 1 unit above the end of the 14-unit box; T is the top edge, so letters are 12
 * units high.
 */
const B = 13;

/**
 * Builds the outline as a filled shape, not a stroke, running from 0.5 to w - 0.5. For 'T' with w
 * 10 and t 1 it gives "M0.5 1h9v1H5.5V13h-1V2H0.5z": a bar 9 wide and a stem from 4.5 to 5.5.
 */
function glyph(letter: string, w: number, t: number): string {
  const h = B - T;
  const mid = T + h / 2;
  switch (letter) {
    case 'U':
      return `M0.5 ${T}h${t}V${B - t}h${w - 1 - 2 * t}V${T}h${t}V${B}H0.5z`;
    case 'T':
      return `M0.5 ${T}h${w - 1}v${t}H${(w + t) / 2}V${B}h${-t}V${T + t}H0.5z`;
    case 'L':
      return `M0.5 ${T}h${t}V${B - t}H${w - 0.5}V${B}H0.5z`;
    case 'H':
      // The crossbar is centred on mid, 7: with t 3.2 it runs from 5.4 to 8.6.
      return `M0.5 ${T}h${t}v${h / 2 - t / 2}h${w - 1 - 2 * t}V${T}h${t}V${B}h${-t}V${mid + t / 2}H${0.5 + t}V${B}h${-t}z`;
    case 'M':
      return `M0.5 ${B}V${T}h${t}L${w / 2} ${mid}L${w - 0.5 - t} ${T}h${t}V${B}h${-t}V${T + 3}L${w / 2} ${mid + 3}L${0.5 + t} ${T + 3}V${B}z`;
    case 'R':
      // The second subpath is the bowl's opening, which is a hole only under the even-odd rule set
      // in weightIcon. The third is the leg.
      return (
        `M0.5 ${T}H${w - 2}a2 2 0 0 1 1.5 2v${h / 2 - 3}a2 2 0 0 1-1.5 2H${0.5 + t}V${B}h${-t}z` +
        `M${0.5 + t} ${T + t}v${h / 2 - t * 1.5}H${w - 1.5 - t}V${T + t}z` +
        `M${w / 2} ${mid + 1}h${t}L${w - 0.5} ${B}h${-t}z`
      );
    case 'B':
      return (
        `M0.5 ${T}H${w - 2}a1.5 1.5 0 0 1 1.5 1.5v${h / 2 - 2}L${w - 0.5} ${mid + 1}v${h / 2 - 2.5}a1.5 1.5 0 0 1-1.5 1.5H0.5z` +
        `M${0.5 + t} ${T + t}v${h / 2 - t * 1.5}H${w - 1.5 - t}V${T + t}z` +
        `M${0.5 + t} ${mid + t / 2}V${B - t}H${w - 0.5 - t}V${mid + t / 2}z`
      );
    default:
      return '';
  }
}

/**
 * Call this at module level, as below: a call during rendering would make a new component type
 * each time, and React would remount the icon.
 */
function weightIcon(letter: string, width: number, thickness: number) {
  function FontWeightGlyph({ color = Colors.zodiac500 }: Props) {
    return (
      <Canvas width={width} height={14} viewBox={`0 0 ${width} 14`}>
        <Path fill={color} fillRule="evenodd" d={glyph(letter, width, thickness)} />
      </Canvas>
    );
  }
  return FontWeightGlyph;
}

/**
 * Thickness must keep rising with weight, from 0.6 here to 3.2 for Heavy; the exports are not
 * listed in that order.
 */
export const FontWeightUltraThin = weightIcon('U', 10, 0.6);
export const FontWeightThin = weightIcon('T', 10, 1);
export const FontWeightRegular = weightIcon('R', 9, 1.8);
export const FontWeightMedium = weightIcon('M', 14, 2.2);
export const FontWeightLight = weightIcon('L', 8, 1.4);
export const FontWeightHeavy = weightIcon('H', 11, 3.2);
export const FontWeightBold = weightIcon('B', 10, 2.6);
