/** The pictograms drawn in a 512-unit box with 32-unit lines (1.5 points at size 24). */
import { Circle, G, Path } from 'react-native-svg';

import { Colors } from '../theme/Colors';

import { Canvas, line } from './Canvas';

/**
 * One size sets both sides, and the lines scale with it: 32 units are 1.5 points at size 24 and 3
 * points at size 48.
 */
type LargeProps = { size?: number; strokeColor?: string };

/**
 * The group hands its paint to all the shapes inside, including fill none, so the round window is
 * see-through.
 */
export function RocketIcon({ size = 24, strokeColor = Colors.zodiac500 }: LargeProps) {
  return (
    <Canvas width={size} height={size} viewBox="0 0 512 512">
      <G {...line(strokeColor, 32)}>
        <Path d="M461 51c-90 0-170 40-230 120l-60 80 90 90 80-60c80-60 120-140 120-230z" />
        <Circle cx={344} cy={168} r={40} />
        <Path d="M171 251l-80 10-40 60 100 20M261 341l-10 80-60 40-20-100" />
        <Path d="M131 381c-30 10-50 40-60 80 40-10 70-30 80-60" />
      </G>
    </Canvas>
  );
}

/**
 * The handle starts at (338, 338), just outside the lens's centre line, which crosses the diagonal
 * near 334. The 32-unit stroke hides that small gap, but a much thinner one would show it.
 */
export function SearchIcon({ size = 24, strokeColor = Colors.zodiac500 }: LargeProps) {
  return (
    <Canvas width={size} height={size} viewBox="0 0 512 512">
      <G {...line(strokeColor, 32)}>
        <Circle cx={221} cy={221} r={160} />
        <Path d="M338 338l126 126" />
      </G>
    </Canvas>
  );
}

/**
 * The line is 40 units, a little heavier than the other icons here: 1.875 points at size 24. The
 * dot is a filled circle, so it needs the colour as fill and not the line paint.
 */
export function QuestionMarkIcon({
  size = 24,
  color = Colors.zodiac500,
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Canvas width={size} height={size} viewBox="0 0 512 512">
      <Path
        d="M160 164c1-32 24-72 96-72 56 0 96 34 96 84 0 43-30 59-56 76-30 20-40 32-40 60v16"
        {...line(color, 40)}
      />
      <Circle cx={256} cy={410} r={24} fill={color} />
    </Canvas>
  );
}

/** Outline by default; given a `fill` colour the house is solid. */
export function HomeIcon({
  size = 24,
  strokeColor = Colors.zodiac500,
  fill = 'none',
}: LargeProps & { fill?: string }) {
  // The fill is set on the walls alone, where it overrides the group's none. The roof and chimney
  // path is open and stays unfilled, and strokeColor still draws the outline of a solid house.
  return (
    <Canvas width={size} height={size} viewBox="0 0 512 512">
      <G {...line(strokeColor, 32)}>
        <Path
          d="M96 224L256 72l160 152v224a16 16 0 0 1-16 16h-96V344h-96v120h-96a16 16 0 0 1-16-16z"
          fill={fill}
        />
        <Path d="M48 256L256 56l208 200M400 179V80h-48v52" />
      </G>
    </Canvas>
  );
}

/**
 * The rising line ends at (464, 144), which is also the corner of the arrowhead, so moving one
 * means moving the other.
 */
export function TrendingUpIcon({ size = 24, strokeColor = Colors.zodiac500 }: LargeProps) {
  return (
    <Canvas width={size} height={size} viewBox="0 0 512 512">
      <Path d="M48 368l144-144 96 96 176-176M352 144h112v112" {...line(strokeColor, 32)} />
    </Canvas>
  );
}

/**
 * The short separate strokes near the lower left are part of the same path, so they share one
 * colour and width with the body.
 */
export function MagnetIcon({ size = 24, strokeColor = Colors.zodiac500 }: LargeProps) {
  return (
    <Canvas width={size} height={size} viewBox="0 0 512 512">
      <Path
        d="M112 336l136-136a68 68 0 0 1 96 96L208 432M112 296l56 56M168 392l56 56M64 400l-32 8M80 432l-24 24M112 448l-8 32"
        {...line(strokeColor, 32)}
      />
    </Canvas>
  );
}

/**
 * The colour prop is called color here, as in QuestionMarkIcon, while the other icons of this
 * group take strokeColor.
 */
export function LightBulbIcon({
  size = 24,
  color = Colors.zodiac500,
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Canvas width={size} height={size} viewBox="0 0 512 512">
      <Path
        d="M304 384v-24c0-29 31-54 56-78 28-27 44-63 44-102 0-80-67-148-148-148S108 100 108 180c0 37 17 75 44 102 25 24 56 49 56 78v24M224 480h64M208 432h96M256 384V272M224 240l32 32 32-32"
        {...line(color, 32)}
      />
    </Canvas>
  );
}
