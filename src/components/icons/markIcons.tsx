/** Filled pictograms: discs with cut-outs, dots, letters, stars and the emblem. */
import { type StyleProp, type ViewStyle } from 'react-native';
import { Circle, G, Path, Rect } from 'react-native-svg';

import { Colors } from '../theme/Colors';

import { Canvas, line } from './Canvas';

type ColorProps = { color?: string };

/**
 * The same shapes are drawn twice: filled and stroked in apricot, then in white lines. Later SVG
 * siblings paint over earlier ones, so the white group must stay second. In the first group `fill`
 * follows the spread, so it wins over a fill that `line` might return.
 */
export function QuilloraIllustration() {
  const shapes = (
    <>
      <Circle cx={36} cy={20} r={14} />
      <Rect x={22} y={42} width={28} height={20} rx={4} />
      <Path d="M36 70l20 30H16z" />
      <Rect x={18} y={106} width={36} height={14} rx={7} />
      <Path d="M36 126l14 14-14 14-14-14z" />
      <Rect x={30} y={157} width={12} height={9} rx={2} />
    </>
  );
  return (
    <Canvas width={72} height={168}>
      <G {...line(Colors.apricot400, 2.365)} fill={Colors.apricot400}>
        {shapes}
      </G>
      <G {...line(Colors.white, 2.365)}>{shapes}</G>
    </Canvas>
  );
}

export function DownArrowIcon({
  width = 19,
  height = 12,
  color = Colors.zodiac500,
  style,
}: {
  width?: number;
  height?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  // The view box is 12 wide and 19 high while the chevron lies 19 wide and 12 high:
  // its users place it by the fit that follows from that.
  return (
    <Canvas width={width} height={height} viewBox="0 0 12 19" style={style}>
      <Path d="M1 1l8.5 10L18 1" {...line(color, 1.2)} />
    </Canvas>
  );
}

export function BiggerDownArrowIcon({
  color = Colors.zodiac500,
  style,
}: {
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Canvas width={24} height={24} style={style}>
      <Path d="M5 9l7 7 7-7" {...line(color)} />
    </Canvas>
  );
}

/**
 * Builds a closed band around a sine wave rather than a stroked line. The top edge is collected
 * left to right and the bottom edge right to left, so the joined outline runs round the band
 * without crossing itself. At i = 0, x is 0.9 and y is 4, which gives "0.90 3.10" on top and "0.90
 * 4.90" below.
 */
function squigglePath(): string {
  const steps = 60;
  // One wave is 18.8 units long, so the 45.2 units drawn hold about 2.4 waves.
  const wave = 47 / 2.5;
  const top: string[] = [];
  const bottom: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const x = 0.9 + (45.2 * i) / steps;
    // The centre line swings between 1.8 and 6.2. With 0.9 added on either side the band stays
    // within 0.9 to 7.1, inside the view box height of 8.
    const y = 4 + 2.2 * Math.sin((2 * Math.PI * (x - 0.9)) / wave);
    top.push(`${x.toFixed(2)} ${(y - 0.9).toFixed(2)}`);
    bottom.unshift(`${x.toFixed(2)} ${(y + 0.9).toFixed(2)}`);
  }
  return `M${top.join('L')}L${bottom.join('L')}Z`;
}
/**
 * Built once when the module loads, because the outline depends on no props.
 */
const SQUIGGLE = squigglePath();

/** Fills its container; the wave keeps its proportions and sits in the middle. */
export function ShortSquiggleIcon() {
  return (
    <Canvas width="100%" height="100%" viewBox="0 0 47 8">
      <Path d={SQUIGGLE} fill={Colors.quilloraRed500} />
    </Canvas>
  );
}

export function GripIcon({ fill = Colors.zodiac500 }: { fill?: string }) {
  // These serve as both columns and rows, giving nine dots. With a radius of 1.2 the outer dots
  // just touch the edges at 0 and 12, so a larger radius would be clipped.
  const at = [1.2, 6, 10.8];
  return (
    <Canvas width={12} height={12} viewBox="0 0 12 12">
      <G fill={fill}>
        {at.map((y) => at.map((x) => <Circle key={`${x}-${y}`} cx={x} cy={y} r={1.2} />))}
      </G>
    </Canvas>
  );
}

/**
 * `x` is the left edge and `w` the full width, while `top` and `bottom` are y values with `bottom`
 * the larger. For (1.5, 13, 5, 19) the legs are 2.6 wide at the foot, `barY` is 14.1, and the
 * crossbar runs from y 13.1 to about 15.3. The 1 taken from `barY` does not scale, so a letter
 * less than about 3 units high would turn its counter upside down.
 */
const LETTER_A = (x: number, w: number, top: number, bottom: number) => {
  // A filled capital A with its counter cut out (even-odd).
  const mid = x + w / 2;
  const t = w * 0.2;
  const barY = top + (bottom - top) * 0.65;
  return (
    `M${x} ${bottom}L${mid - t / 2} ${top}h${t}L${x + w} ${bottom}h${-t}` +
    `l${-w * 0.09} ${-(bottom - barY) * 0.75}H${x + t + w * 0.09}L${x + t} ${bottom}z` +
    `M${x + w * 0.32} ${barY - 1}h${w * 0.36}L${mid} ${top + (bottom - top) * 0.3}z`
  );
};

/**
 * The small letter's bowl opens with a relative move after `z`, so it counts from that letter's
 * start: 18.5 + 1.6 and 10.5 + 5.2 give 20.1, 15.7. Moving the start carries the bowl along.
 */
export function FontIcon() {
  return (
    <Canvas width={24} height={24} viewBox="0 0 24 24">
      <Path
        fillRule="evenodd"
        fill={Colors.zodiac500}
        d={
          LETTER_A(1.5, 13, 5, 19) +
          'M18.5 10.5c2.2 0 3.5 1.2 3.5 3.3V19h-1.8v-.9c-.6.7-1.5 1.1-2.6 1.1-1.8 0-3-1-3-2.6 0-1.7 1.3-2.6 3.5-2.6h1.9v-.3c0-1-.6-1.6-1.7-1.6-.9 0-1.6.3-2.2.9l-1-1.2c.8-.9 2-1.3 3.4-1.3zm1.6 5.2h-1.7c-1.1 0-1.7.4-1.7 1.1 0 .7.6 1.1 1.5 1.1 1.1 0 1.9-.8 1.9-1.8z'
        }
      />
    </Canvas>
  );
}

export function UppercaseIcon({
  size = 24,
  color = Colors.zodiac500,
}: { size?: number } & ColorProps) {
  // Both letters stand on y 19, the second 11 high against 14. They span x 1 to 12 and 13 to 23;
  // if they overlapped, the even-odd rule would cut a hole where they met.
  return (
    <Canvas width={size} height={size} viewBox="0 0 24 24">
      <Path fillRule="evenodd" fill={color} d={LETTER_A(1, 11, 5, 19) + LETTER_A(13, 10, 8, 19)} />
    </Canvas>
  );
}

export function ItalicsIcon({
  size = 24,
  color = Colors.zodiac500,
}: { size?: number } & ColorProps) {
  // The slant is in the coordinates themselves, and neither letter has a hole, so no fill rule is
  // needed.
  return (
    <Canvas width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M5 5h6.5l-.3 1.5H9.4L7 17.5h1.8l-.3 1.5H2l.3-1.5h1.8L6.5 6.5H4.7zM15.6 7h1.8l-.6 3h2.4l-.3 1.5h-2.4l-1.2 5.5c-.1.6.1.9.6.9.4 0 .9-.2 1.3-.4l.2 1.4c-.6.3-1.3.5-2 .5-1.5 0-2.2-.9-1.9-2.4l1.2-5.5H13l.3-1.5h1.6z"
      />
    </Canvas>
  );
}

export function ExclamationInCircleIcon({ color = Colors.quilloraRed600 }: ColorProps) {
  return (
    <Canvas width={14} height={14} viewBox="0 0 14 14">
      <Circle cx={7} cy={7} r={7} fill={color} />
      <Path d="M7 3.5V8" {...line(Colors.white)} />
      <Circle cx={7} cy={10.25} r={0.9} fill={Colors.white} />
    </Canvas>
  );
}

/** A tick cut out of a disc: whatever lies behind shows through the tick. */
export function ActiveTickIcon({
  width = 24,
  height = 24,
  color = Colors.fountain600,
}: { width?: number; height?: number } & ColorProps) {
  // The disc is two half arcs, since an arc that ends where it starts draws nothing. The tick
  // winds the same way as the disc, so without even-odd it would be filled in and vanish.
  return (
    <Canvas width={width} height={height} viewBox="0 0 24 24">
      <Path
        fillRule="evenodd"
        fill={color}
        d="M12 0a12 12 0 1 1 0 24 12 12 0 1 1 0-24zM6.3 12.2l1.4-1.4 3 3 5.6-5.6 1.4 1.4-7 7z"
      />
    </Canvas>
  );
}

/**
 * The bar is a 12 by 2 hole, cut by the even-odd rule as in `ActiveTickIcon`, so the background
 * shows through it.
 */
export function RemoveIcon({ color = Colors.white }: ColorProps) {
  return (
    <Canvas width={24} height={24}>
      <Path
        fillRule="evenodd"
        fill={color}
        d="M12 0a12 12 0 1 1 0 24 12 12 0 1 1 0-24zM6 11h12v2H6z"
      />
    </Canvas>
  );
}

/**
 * Ten points round (20, 20.6), alternating between a radius of 18 and one of 7.6.
 */
const STAR =
  'M20 2.6L24.47 14.45 37.12 15.04 27.23 22.95 30.58 35.16 20 28.2 9.42 35.16 12.77 22.95 2.88 15.04 15.53 14.45Z';

/**
 * The stroke in the fill's own colour rounds the tips and adds 1 unit all round, which still fits
 * the 40 by 39 view box.
 */
export function StarWithFill({ fill = Colors.fountain600 }: { fill?: string }) {
  return (
    <Canvas width={40} height={39} viewBox="0 0 40 39">
      <Path d={STAR} fill={fill} stroke={fill} strokeWidth={2} strokeLinejoin="round" />
    </Canvas>
  );
}

export function StarWithBorder({ stroke = Colors.fountain600 }: { stroke?: string }) {
  return (
    <Canvas width={40} height={39} viewBox="0 0 40 39">
      <Path d={STAR} {...line(stroke)} />
    </Canvas>
  );
}

export function ExpandIcon({ stroke = Colors.zodiac500 }: { stroke?: string }) {
  // The circle is centred on the top right corner, so only a quarter of it falls inside the
  // canvas.
  return (
    <Canvas width={40} height={40}>
      <Circle cx={40} cy={0} r={40} fill={Colors.white} />
      <Path d="M22 18l11-11M28 7h5v5M22 13v5h5" {...line(stroke)} />
    </Canvas>
  );
}

/**
 * Eight teeth of four points each around (12, 12). The closing `Z` lets `GearIcon` append the hole
 * as a separate subpath, which needs even-odd because it winds the same way.
 */
const GEAR =
  'M19.88 9.73L22.35 10.22 22.35 13.78 19.88 14.27 19.17 15.97 20.57 18.06 18.06 20.57 15.97 19.17 14.27 19.88 13.78 22.35 10.22 22.35 9.73 19.88 8.03 19.17 5.94 20.57 3.43 18.06 4.83 15.97 4.12 14.27 1.65 13.78 1.65 10.22 4.12 9.73 4.83 8.03 3.43 5.94 5.94 3.43 8.03 4.83 9.73 4.12 10.22 1.65 13.78 1.65 14.27 4.12 15.97 4.83 18.06 3.43 20.57 5.94 19.17 8.03Z';

export function GearIcon() {
  return (
    <Canvas width={24} height={24} viewBox="0 0 24 24">
      <Path
        fillRule="evenodd"
        fill={Colors.zodiac500}
        d={`${GEAR}M12 8.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 1 1 0-7z`}
      />
    </Canvas>
  );
}

export function ProfileIcon() {
  return (
    <Canvas width={36} height={36} viewBox="0 0 33 33">
      <Circle cx={16.5} cy={16.5} r={16.5} fill={Colors.apricot200} />
      <G {...line(Colors.zodiac500)}>
        <Circle cx={16.5} cy={13} r={4.5} />
        <Path d="M8.5 26c1.5-4 4.5-6 8-6s6.5 2 8 6" />
      </G>
    </Canvas>
  );
}

export function InsightsBarCircle() {
  // The stroke straddles the radius, covering 6 to 8, so the ring ends exactly at the canvas edge.
  return (
    <Canvas width={16} height={16}>
      <Circle cx={8} cy={8} r={7} fill={Colors.white} stroke={Colors.zodiac400} strokeWidth={2} />
    </Canvas>
  );
}
