/**
 * The family samples of the fonts carousel: each family's name set in its own letters,
 * drawn in one colour at a given height with the view box's proportions.
 *
 * The letters are vector text set in the family's own face (registered under the family's
 * name once the toolbar loads it), centred in the view box at its natural proportions;
 * until the face has loaded, or where it fails, one of the same kind stands in.
 */
import { type ComponentType } from 'react';
import { Platform } from 'react-native';
import Svg, { Text as SvgText } from 'react-native-svg';

import { Colors } from '@/components/theme/Colors';

/**
 * A sample left without props is black and takes its family's default height.
 */
export type FontPreviewProps = { fill?: string; height?: number };

type Sample = {
  name: string;
  /**
   * Width and height in drawing units. Only their ratio affects the drawn size, because the text
   * is sized from the height: 36 by 12 gives the same result as 180 by 60.
   */
  viewBox: [number, number];
  defaultHeight: number;
  /**
   * Generic CSS family named after the face on the web; native platforms are given the family name
   * alone.
   */
  fallback: 'sans-serif' | 'serif' | 'monospace' | 'cursive';
};

/**
 * Builds one component for each family. It has to be called at module level, as below: a call
 * during render would give a new component type each time, and React would mount the sample again.
 */
function sample({ name, viewBox, defaultHeight, fallback }: Sample) {
  const [w, h] = viewBox;
  // The font size is 0.8 of the view box's height and the baseline sits at 0.78, so the letters'
  // size depends on `height` alone: at 20 every family is set at 16. On the web the name is
  // quoted, as it may hold spaces, and a generic family follows it.
  function FontPreview({ fill = Colors.black, height = defaultHeight }: FontPreviewProps) {
    // Keeps the view box's proportions, so nothing is stretched or padded: Chivo at height 20 is
    // 20 * 130 / 60, about 43.3 wide.
    const width = (height * w) / h;
    return (
      <Svg
        width={width}
        height={height}
        viewBox={`0 0 ${w} ${h}`}
        preserveAspectRatio="xMidYMid meet"
        accessibilityLabel={name}
        testID={`fontPreview-${name}`}
      >
        <SvgText
          x={w / 2}
          y={h * 0.78}
          fill={fill}
          fontSize={h * 0.8}
          fontFamily={Platform.OS === 'web' ? `'${name}', ${fallback}` : name}
          fontStyle="normal"
          textAnchor="middle"
        >
          {name}
        </SvgText>
      </Svg>
    );
  }
  // The name without spaces, as in `ArchivoBlack`, for React's tools; the lookup below goes by the
  // spaced name.
  FontPreview.displayName = name.replace(/\s+/g, '');
  // Lets the proportions be read from the component without rendering it.
  FontPreview.viewBox = `0 0 ${w} ${h}`;
  return FontPreview;
}

/**
 * `name` is at once the text drawn, the font family asked for and the reader's label, so it has to
 * match the name the face is registered under.
 */
export const ArchivoBlack = sample({
  name: 'Archivo Black',
  viewBox: [708.3, 153.2],
  defaultHeight: 60,
  fallback: 'sans-serif',
});
export const ArchivoNarrow = sample({
  name: 'Archivo Narrow',
  viewBox: [708.3, 153.2],
  defaultHeight: 60,
  fallback: 'sans-serif',
});
export const Caveat = sample({
  name: 'Caveat',
  viewBox: [708.3, 153.2],
  defaultHeight: 60,
  fallback: 'cursive',
});
export const Chivo = sample({
  name: 'Chivo',
  viewBox: [130, 60],
  defaultHeight: 60,
  fallback: 'sans-serif',
});
export const CormorantGaramond = sample({
  name: 'Cormorant Garamond',
  viewBox: [442, 60],
  defaultHeight: 60,
  fallback: 'serif',
});
export const CutiveMono = sample({
  name: 'Cutive Mono',
  viewBox: [334, 60],
  defaultHeight: 60,
  fallback: 'monospace',
});
export const EBGaramond = sample({
  name: 'EB Garamond',
  viewBox: [276, 60],
  defaultHeight: 60,
  fallback: 'serif',
});
export const Hind = sample({
  name: 'Hind',
  viewBox: [100, 60],
  defaultHeight: 60,
  fallback: 'sans-serif',
});
export const IBMPlexSans = sample({
  name: 'IBM Plex Sans',
  viewBox: [323, 60],
  defaultHeight: 60,
  fallback: 'sans-serif',
});
export const JosefinSans = sample({
  name: 'Josefin Sans',
  viewBox: [271, 60],
  defaultHeight: 60,
  fallback: 'sans-serif',
});
/**
 * A small view box does not mean a small sample: at the default height of 60 these units are
 * scaled by 5, to 180 wide.
 */
export const Karla = sample({
  name: 'Karla',
  viewBox: [36, 12],
  defaultHeight: 60,
  fallback: 'sans-serif',
});
/**
 * The widest proportions of the set: at height 20 this sample is about 187 wide.
 */
export const LibreBaskerville = sample({
  name: 'Libre Baskerville',
  viewBox: [103, 11],
  defaultHeight: 60,
  fallback: 'serif',
});
export const Montserrat = sample({
  name: 'Montserrat',
  viewBox: [276, 60],
  defaultHeight: 60,
  fallback: 'sans-serif',
});
/**
 * The default height equals the view box's height, so by default one unit is drawn as one point.
 */
export const Overpass = sample({
  name: 'Overpass',
  viewBox: [210, 63],
  defaultHeight: 63,
  fallback: 'sans-serif',
});
export const PlayfairDisplay = sample({
  name: 'Playfair Display',
  viewBox: [351, 60],
  defaultHeight: 60,
  fallback: 'serif',
});
export const Poppins = sample({
  name: 'Poppins',
  viewBox: [199, 60],
  defaultHeight: 60,
  fallback: 'sans-serif',
});
export const Sacramento = sample({
  name: 'Sacramento',
  viewBox: [200, 60],
  defaultHeight: 60,
  fallback: 'cursive',
});
export const WorkSans = sample({
  name: 'Work Sans',
  viewBox: [300, 60],
  defaultHeight: 60,
  fallback: 'sans-serif',
});
/**
 * At height 20 this comes to 20 * 405.6 / 146.11, about 55.5 wide.
 */
export const Inter = sample({
  name: 'Inter',
  viewBox: [405.6, 146.11],
  defaultHeight: 60,
  fallback: 'sans-serif',
});

/** Family name, spelt exactly as the font catalogue spells it, to its sample. */
export const FontPreviews: Record<string, ComponentType<FontPreviewProps>> = {
  'Archivo Black': ArchivoBlack,
  'Archivo Narrow': ArchivoNarrow,
  Caveat,
  Chivo,
  'Cormorant Garamond': CormorantGaramond,
  'Cutive Mono': CutiveMono,
  'EB Garamond': EBGaramond,
  Hind,
  'IBM Plex Sans': IBMPlexSans,
  'Josefin Sans': JosefinSans,
  Karla,
  'Libre Baskerville': LibreBaskerville,
  Montserrat,
  Overpass,
  'Playfair Display': PlayfairDisplay,
  Poppins,
  Sacramento,
  'Work Sans': WorkSans,
  Inter,
};

/**
 * Checks own keys only, so a family called `constructor` or `toString` does not return something
 * inherited from Object. An unknown family gives undefined, and the toolbar then writes the name
 * as plain text.
 */
export function fontPreviewFor(family: string): ComponentType<FontPreviewProps> | undefined {
  return Object.prototype.hasOwnProperty.call(FontPreviews, family)
    ? FontPreviews[family]
    : undefined;
}
