/** The plain line pictograms in 24-unit boxes, and their close relatives. */
import { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import { Colors } from '../theme/Colors';

import { Canvas, line } from './Canvas';

type SizeProps = { size?: number };
type ColorProps = { color?: string };

/**
 * With non-scaling strokes the lines stay 1.5 points at any size; otherwise a 64 x 64 icon would
 * get 3-point lines. Width and height may differ: at 64 x 32 the square keeps its shape and is
 * centred.
 */
export function PlusWithBorderIcon({
  width = 32,
  height = 32,
}: {
  width?: number;
  height?: number;
}) {
  return (
    <Canvas width={width} height={height} viewBox="0 0 32 32">
      <G {...line(Colors.zodiac500)}>
        <Rect x={4} y={4} width={24} height={24} rx={5} vectorEffect="non-scaling-stroke" />
        <Path d="M16 10v12M10 16h12" vectorEffect="non-scaling-stroke" />
      </G>
    </Canvas>
  );
}

/**
 * Both strokes are 18 units long and cross at (12, 12), the middle of the box. Box and canvas are
 * the same size, so the line is 1.5 points wide.
 */
export function PlusIcon() {
  return (
    <Canvas width={24} height={24} viewBox="0 0 24 24">
      <Path d="M12 3v18M3 12h18" {...line(Colors.zodiac500)} />
    </Canvas>
  );
}

/**
 * The flap starts and ends half a unit inside the envelope's sides, where the 1.5-unit outline
 * covers its ends.
 */
export function EmailIcon() {
  return (
    <Canvas width={24} height={24} viewBox="0 0 24 24">
      <G {...line(Colors.zodiac500)}>
        <Rect x={3} y={5.5} width={18} height={13} rx={2} />
        <Path d="M3.5 7l8.5 6 8.5-6" />
      </G>
    </Canvas>
  );
}

/**
 * Order matters: the disc fills the whole box and the envelope lies on top. The envelope's own
 * white fill overrides the group's none. Its outline is the same red as the disc and merges with
 * it, so the flap is the only line that stands out.
 */
export function EmailCircleIcon() {
  return (
    <Canvas width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={Colors.quilloraRed500} />
      <G {...line(Colors.quilloraRed500)}>
        <Rect x={6} y={7.75} width={12} height={8.5} rx={1} fill={Colors.white} />
        <Path d="M6.5 8.5l5.5 4 5.5-4" />
      </G>
    </Canvas>
  );
}

/**
 * color sets the disc only. The dot and the stem are painted in white over it, not cut out, so a
 * white disc would hide them.
 */
export function InfoIcon({ size = 24, color = Colors.zodiac500 }: SizeProps & ColorProps) {
  return (
    <Canvas width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Circle cx={12} cy={7.75} r={1} fill={Colors.white} />
      <Path d="M12 10.75v6" {...line(Colors.white)} />
    </Canvas>
  );
}

export function LightningIcon() {
  return (
    <Canvas width={24} height={24} viewBox="0 0 24 24">
      <Path d="M13 2.75L5 13.5h6l-1 7.75 8-10.75h-6l1-7.75z" {...line(Colors.zodiac500)} />
    </Canvas>
  );
}

/**
 * The 16-unit box is drawn at 14 points, a scale of 0.875, so the 2-unit lines come out 1.75
 * points wide.
 */
export function ExternalLinkIcon({ color = Colors.grey400 }: ColorProps) {
  return (
    <Canvas width={14} height={14} viewBox="0 0 16 16">
      <G {...line(color, 2)}>
        <Path d="M13 9.5V13a1.5 1.5 0 0 1-1.5 1.5H3A1.5 1.5 0 0 1 1.5 13V4.5A1.5 1.5 0 0 1 3 3h3.5" />
        <Path d="M9.5 1.5h5v5M14.5 1.5l-7 7" />
      </G>
    </Canvas>
  );
}

/**
 * Box and canvas are both 48, so units are points and the line is 3 points wide, twice the usual,
 * to suit the larger drawing.
 */
export function CameraIcon({ color = Colors.black }: ColorProps) {
  return (
    <Canvas width={48} height={48} viewBox="0 0 48 48">
      <G {...line(color, 3)}>
        <Path d="M6 15.5a3 3 0 0 1 3-3h6l3-4.5h12l3 4.5h6a3 3 0 0 1 3 3V37a3 3 0 0 1-3 3H9a3 3 0 0 1-3-3z" />
        <Circle cx={24} cy={26} r={7.5} />
      </G>
    </Canvas>
  );
}

/**
 * The 26 x 23 box is fitted by its width, at a scale of 24/26 or about 0.92. The drawing is then
 * about 21 points high, with the spare height split above and below, and its lines are slightly
 * under 1.5 points.
 */
export function CameraIconSmall({ color = Colors.zodiac500 }: ColorProps) {
  return (
    <Canvas width={24} height={24} viewBox="0 0 26 23">
      <G {...line(color)}>
        <Path d="M2 6.5a2 2 0 0 1 2-2h3.5l2-3h7l2 3H22a2 2 0 0 1 2 2V19a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2z" />
        <Circle cx={13} cy={12.5} r={4.5} />
      </G>
    </Canvas>
  );
}

/**
 * Unlike most icons here it defaults to a fixed blue and not a theme colour, so pass color where
 * it should follow the theme. The line scales with size: 3 points at size 42.
 */
export function BackArrow({ size = 21, color = '#007aff' }: SizeProps & ColorProps) {
  return (
    <Canvas width={size} height={size} viewBox="0 0 21 21">
      <Path d="M14 2.5l-8 8 8 8" {...line(color)} />
    </Canvas>
  );
}

/**
 * Solid dots, so the group carries a plain fill and the line paint is not used. The centres are 8
 * units apart, at 8, 16 and 24.
 */
export function MoreIcon({ color = Colors.zodiac500 }: ColorProps) {
  return (
    <Canvas width={32} height={32} viewBox="0 0 32 32">
      <G fill={color}>
        <Circle cx={8} cy={16} r={2} />
        <Circle cx={16} cy={16} r={2} />
        <Circle cx={24} cy={16} r={2} />
      </G>
    </Canvas>
  );
}

/** `size` sets the width only: a wider canvas centres the 24 x 18 eye. */
export function EyeIcon({ size = 24, color = Colors.zodiac500 }: SizeProps & ColorProps) {
  // The height is fixed at 18, so a large size never enlarges the eye, but a small one shrinks it:
  // at size 12 the scale is 0.5 and the eye is 12 x 9, centred in the height.
  return (
    <Canvas width={size} height={18} viewBox="0 0 24 18">
      <G {...line(color)}>
        <Path d="M1.5 9S5.5 2 12 2s10.5 7 10.5 7-4 7-10.5 7S1.5 9 1.5 9z" />
        <Circle cx={12} cy={9} r={3} />
      </G>
    </Canvas>
  );
}

/**
 * Here size sets both sides, unlike EyeIcon. At the default size this canvas is 24 high and the
 * other 18, so swapping the two changes the height they take by 6 points. The eye itself is the
 * same shape moved down by 3 units.
 */
export function EyeIconOff({ size = 24, color = Colors.zodiac500 }: SizeProps & ColorProps) {
  return (
    <Canvas width={size} height={size} viewBox="0 0 24 24">
      <G {...line(color)}>
        <Path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z" />
        <Circle cx={12} cy={12} r={3} />
        <Path d="M.75.75l22.5 22.5" />
      </G>
    </Canvas>
  );
}

export function DeleteIcon() {
  return (
    <Canvas width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M4 6.5h16M9.5 6.5v-2a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v2M6 6.5l1 13A1.5 1.5 0 0 0 8.5 21h7a1.5 1.5 0 0 0 1.5-1.5l1-13M10 10.5V17M14 10.5V17"
        {...line(Colors.zodiac500)}
      />
    </Canvas>
  );
}

/**
 * The top line stops at 12 to leave room for the plus sign, which starts at 15.5. The lines below
 * it are longer, 13 and 18 units.
 */
export function AddToBioLarge() {
  return (
    <Canvas width={24} height={24} viewBox="0 0 24 24">
      <Path d="M3 6h9M3 12h13M3 18h18M18 3.5v5M15.5 6h5" {...line(Colors.zodiac500)} />
    </Canvas>
  );
}

/**
 * The two tools cross on the diagonals and neither has a fill, so both sets of lines show where
 * they overlap.
 */
export function CustomizeIcon() {
  return (
    <Canvas width={24} height={24} viewBox="0 0 24 24">
      <G {...line(Colors.zodiac500)}>
        <Path d="M2.75 17.25l14.5-14.5 4 4-14.5 14.5zM6.5 13.5L8 15M9.5 10.5L11 12M12.5 7.5L14 9" />
        <Path d="M4.5 3L21 19.5V21h-1.5L3 4.5z" />
      </G>
    </Canvas>
  );
}

/**
 * The solid block ends at 8.5, exactly where the outlined band below it begins. The handle is open
 * at the top because the band's lower edge closes it.
 */
export function PaintBrushIcon() {
  return (
    <Canvas width={24} height={24} viewBox="0 0 24 24">
      <Rect x={8} y={2.5} width={8} height={6} rx={1} fill={Colors.zodiac500} />
      <Path d="M7.5 8.5h9v3h-9zM10.5 11.5v8a1.5 1.5 0 0 0 3 0v-8" {...line(Colors.zodiac500)} />
    </Canvas>
  );
}

/**
 * The ends sit 1 unit from the edge, which leaves room for the round caps: half of the 1.5-unit
 * line is 0.75.
 */
export function CrossIcon({ color = Colors.black }: ColorProps) {
  return (
    <Canvas width={18} height={18} viewBox="0 0 18 18">
      <Path d="M1 1l16 16M17 1L1 17" {...line(color)} />
    </Canvas>
  );
}

/**
 * There is no view box, so the coordinates are points, and a change of width or height would crop
 * or pad the tick without scaling it.
 */
export function TickIcon({ color = Colors.black }: ColorProps) {
  return (
    <Canvas width={23} height={18}>
      <Path d="M1 9.5l7 7L22 1.5" {...line(color, 1.2)} />
    </Canvas>
  );
}

/**
 * The line scales with the drawing, so at size 16 it is 1 point wide.
 */
export function PencilIcon({ size = 24 }: SizeProps) {
  return (
    <Canvas width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M16.5 3.5a2.12 2.12 0 0 1 3 3L7 19l-4 1 1-4zM14.5 5.5l3 3"
        {...line(Colors.zodiac500)}
      />
    </Canvas>
  );
}

/**
 * The box is 26 wide, not 24, so the arrows on either side of the card, with tips at 2 and 24, fit
 * without being cut.
 */
export function ReorderIcon() {
  return (
    <Canvas width={26} height={24} viewBox="0 0 26 24">
      <G {...line(Colors.zodiac500)}>
        <Rect x={9} y={3} width={8} height={18} rx={2} />
        <Path d="M5.5 8.5L2 12l3.5 3.5M20.5 8.5L24 12l-3.5 3.5" />
      </G>
    </Canvas>
  );
}

/** Outline by default; given a `fill` colour the arrow is solid. */
export function ShareIcon({ size = 24, fill = 'none' }: SizeProps & { fill?: string }) {
  // fill has to come after the spread: line() returns fill none, and in the other order that would
  // replace the colour passed in.
  return (
    <Canvas width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M14 4.5l7 6-7 6V13c-5 0-8.5 1.5-11 5.5.5-6 4-10 11-10.5z"
        {...line(Colors.zodiac500)}
        fill={fill}
      />
    </Canvas>
  );
}

/**
 * The rear sheet is an open path that stops where it meets the front one, at (16, 8) and (8, 16).
 * With no fill to hide anything, a full rectangle would show through the front sheet.
 */
export function DuplicateIcon() {
  return (
    <Canvas width={24} height={24} viewBox="0 0 24 24">
      <G {...line(Colors.zodiac500)}>
        <Rect x={8} y={8} width={13} height={13} rx={2} />
        <Path d="M16 8V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h3" />
      </G>
    </Canvas>
  );
}

/**
 * The frame is left open on the right between y 7 and y 17, and the arrow passes through that gap
 * at y 12.
 */
export function LogoutIcon() {
  return (
    <Canvas width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M14 7V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h7a2 2 0 0 0 2-2v-2M9 12h12M17.5 8.5L21 12l-3.5 3.5"
        {...line(Colors.zodiac500)}
      />
    </Canvas>
  );
}

/**
 * The bars all start at y 21 on the baseline, and their heights are part of the drawing: 5, 13, 8
 * and 17.5 units. They reflect no real figures.
 */
export function InsightsIcon({ size = 24 }: SizeProps) {
  return (
    <Canvas width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M2.75 21.25h18.5M5.5 21v-5M10 21V8M14.5 21v-8M19 21V3.5"
        {...line(Colors.zodiac500)}
      />
    </Canvas>
  );
}

/**
 * The canvas is only 8 x 12, the size of the arrow itself, so any larger touch area has to come
 * from the parent.
 */
export function RightArrow({ color = Colors.zodiac500 }: ColorProps) {
  return (
    <Canvas width={8} height={12} viewBox="0 0 8 12">
      <Path d="M1.5 1.5L6 6l-4.5 4.5" {...line(color)} />
    </Canvas>
  );
}

/**
 * The colour is a fixed value, not one from Colors, and there is no prop for it, so a change to
 * the theme does not reach this icon. The second half of the chain is the first turned by 180
 * degrees about the centre.
 */
export function LinkIcon() {
  return (
    <Canvas width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M10 14a4 4 0 0 0 5.66 0l3-3A4 4 0 0 0 13 5.34l-1.5 1.5M14 10a4 4 0 0 0-5.66 0l-3 3A4 4 0 0 0 11 18.66l1.5-1.5"
        {...line('#1C3E62')}
      />
    </Canvas>
  );
}

/** The motif of AddToBioLarge seen through a 12-unit window, so it shows twice as large. */
export function AddToBioIcon() {
  // The window covers x 6 to 18 and y 7 to 19, so the scale is 24/12 = 2. The line width of 1
  // therefore comes out as 2 points, where the usual 1.5 would give 3.
  return (
    <Canvas width={24} height={24} viewBox="6 7 12 12">
      <Path d="M7 9.5h4M7 13h6.5M7 16.5h10M15 8v3M13.5 9.5h3" {...line(Colors.zodiac500, 1)} />
    </Canvas>
  );
}

/**
 * The second arc and its arrowhead are the first pair turned by 180 degrees about (12, 12), so a
 * change to one half needs the matching change in the other.
 */
export function RefreshIcon() {
  return (
    <Canvas width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M20 12a8 8 0 0 0-13.7-5.6M6.3 2.9v3.8h3.8M4 12a8 8 0 0 0 13.7 5.6M17.7 21.1v-3.8h-3.8"
        {...line(Colors.zodiac500)}
      />
    </Canvas>
  );
}

/**
 * The ellipse is as high as the circle, with a radius of 9, so the meridians meet the outline at
 * the top and bottom.
 */
export function GlobeIcon() {
  return (
    <Canvas width={24} height={24} viewBox="0 0 24 24">
      <G {...line(Colors.zodiac500)}>
        <Circle cx={12} cy={12} r={9} />
        <Ellipse cx={12} cy={12} rx={4} ry={9} />
        <Path d="M3 12h18" />
      </G>
    </Canvas>
  );
}

/**
 * A fixed drawing that encodes nothing. The three corner squares are lines with a filled dot in
 * the middle: 4.25 plus half of 1.5 is 5, the centre of a square from 2 to 8. The dots and the
 * loose squares are in a second group because the line paint has no fill.
 */
export function QRCodeIcon() {
  return (
    <Canvas width={22} height={22} viewBox="0 0 22 22">
      <G {...line(Colors.zodiac500)}>
        <Rect x={2} y={2} width={6} height={6} rx={1} />
        <Rect x={14} y={2} width={6} height={6} rx={1} />
        <Rect x={2} y={14} width={6} height={6} rx={1} />
      </G>
      <G fill={Colors.zodiac500}>
        <Rect x={4.25} y={4.25} width={1.5} height={1.5} />
        <Rect x={16.25} y={4.25} width={1.5} height={1.5} />
        <Rect x={4.25} y={16.25} width={1.5} height={1.5} />
        <Rect x={13.5} y={13.5} width={2} height={2} />
        <Rect x={18} y={13.5} width={2} height={2} />
        <Rect x={15.75} y={15.75} width={2} height={2} />
        <Rect x={13.5} y={18} width={2} height={2} />
        <Rect x={18} y={18} width={2} height={2} />
      </G>
    </Canvas>
  );
}

/**
 * color has no default here and reaches only the frame and the hills, so a caller has to pass it
 * to get them drawn. The sun keeps its theme colour whatever is passed.
 */
export function ImageLogo({ color }: ColorProps) {
  return (
    <Canvas width={24} height={24} viewBox="0 0 24 24">
      <G {...line(color)}>
        <Rect x={3} y={3} width={18} height={18} rx={3} />
        <Path d="M3.5 16.5c2.5-2.5 4.5-3.5 7-1.5s4.5 1 7-2.5c1.2-1.6 2.2-2 3-2" />
      </G>
      <Circle cx={8.5} cy={8.5} r={1.5} fill={Colors.zodiac500} />
    </Canvas>
  );
}

/**
 * The same picture as ImageLogo, but color has a default and paints the sun as well.
 */
export function ImageIcon({ color = Colors.zodiac500 }: ColorProps) {
  return (
    <Canvas width={24} height={24} viewBox="0 0 24 24">
      <G {...line(color)}>
        <Rect x={3} y={3} width={18} height={18} rx={3} />
        <Path d="M3.5 16.5c2.5-2.5 4.5-3.5 7-1.5s4.5 1 7-2.5c1.2-1.6 2.2-2 3-2" />
      </G>
      <Circle cx={8.5} cy={8.5} r={1.5} fill={color} />
    </Canvas>
  );
}

/**
 * The disc has a radius of 8 in a 24-unit box, which leaves a clear margin of 4 on each side;
 * allow for it when aligning the icon with other content.
 */
export function ClearButtonIcon() {
  return (
    <Canvas width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={8} fill={Colors.grey500} />
      <Path d="M9.25 9.25l5.5 5.5M14.75 9.25l-5.5 5.5" {...line(Colors.white)} />
    </Canvas>
  );
}

/**
 * The small dot stands outside the group because it is filled, while the group paints outlines
 * only; both use the same color.
 */
export function InstagramLogo({ color = Colors.zodiac500 }: ColorProps) {
  return (
    <Canvas width={24} height={24} viewBox="0 0 24 24">
      <G {...line(color)}>
        <Rect x={3} y={3} width={18} height={18} rx={5} />
        <Circle cx={12} cy={12} r={4} />
      </G>
      <Circle cx={17.25} cy={6.75} r={1} fill={color} />
    </Canvas>
  );
}

/**
 * The stem runs down into three quarters of a circle of radius 3.75 around (9.75, 15.25). The
 * second stroke starts again from the top of the stem, so the two read as one line.
 */
export function TikTokLogo({ color = Colors.zodiac500 }: ColorProps) {
  return (
    <Canvas width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M13.5 3v12.25a3.75 3.75 0 1 1-3.75-3.75M13.5 3c.5 2.75 2.5 4.75 5.75 5"
        {...line(color)}
      />
    </Canvas>
  );
}
