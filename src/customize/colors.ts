/** Colour parsing and conversions for the customise panels. */
import { Colors } from '@/components/Colors';

import { NAMED_COLORS } from './namedColors';

/** Channels 0 to 255 (not rounded), alpha 0 to 1. */
export type RGBA = { r: number; g: number; b: number; a: number };

/** Hue in degrees [0, 360), saturation, lightness and alpha 0 to 1. */
export type HSLA = { h: number; s: number; l: number; a: number };

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NUMBER = '([+-]?(?:\\d+(?:\\.\\d*)?|\\.\\d+))';
const RGB_FN = new RegExp(
  `^rgba?\\(\\s*${NUMBER}(%?)\\s*,?\\s*${NUMBER}(%?)\\s*,?\\s*${NUMBER}(%?)\\s*(?:[,/]\\s*${NUMBER}(%?)\\s*)?\\)$`,
  'i',
);
const HSL_FN = new RegExp(
  `^hsla?\\(\\s*${NUMBER}(?:deg)?\\s*,?\\s*${NUMBER}%\\s*,?\\s*${NUMBER}%\\s*(?:[,/]\\s*${NUMBER}(%?)\\s*)?\\)$`,
  'i',
);

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

function alphaOf(value: string | undefined, percent: string | undefined): number {
  if (value === undefined) return 1;
  return clamp(percent ? Number(value) / 100 : Number(value), 0, 1);
}

/**
 * Reads a CSS colour: "#RGB", "#RGBA", "#RRGGBB", "#RRGGBBAA", rgb()/rgba(), hsl()/hsla()
 * or a colour keyword. Anything else gives null.
 */
export function parseColor(text: unknown): RGBA | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  const hex = HEX.exec(value);
  if (hex) {
    let digits = hex[1];
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    const n = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: digits.length === 8 ? n(6) / 255 : 1 };
  }
  const rgb = RGB_FN.exec(value);
  if (rgb) {
    const channel = (v: string, p: string) =>
      clamp(p ? (Number(v) * 255) / 100 : Number(v), 0, 255);
    return {
      r: channel(rgb[1], rgb[2]),
      g: channel(rgb[3], rgb[4]),
      b: channel(rgb[5], rgb[6]),
      a: alphaOf(rgb[7], rgb[8]),
    };
  }
  const hsl = HSL_FN.exec(value);
  if (hsl) {
    const h = ((Number(hsl[1]) % 360) + 360) % 360;
    const { r, g, b } = hslToRgb({
      h,
      s: clamp(Number(hsl[2]) / 100, 0, 1),
      l: clamp(Number(hsl[3]) / 100, 0, 1),
      a: 1,
    });
    return { r: r * 255, g: g * 255, b: b * 255, a: alphaOf(hsl[4], hsl[5]) };
  }
  const lower = value.toLowerCase();
  if (lower === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  if (Object.prototype.hasOwnProperty.call(NAMED_COLORS, lower)) {
    const [r, g, b] = NAMED_COLORS[lower];
    return { r, g, b, a: 1 };
  }
  return null;
}

export const isValidColor = (text: string): boolean => parseColor(text) !== null;

/** WCAG 2.0 relative luminance, 0 for black to 1 for white; null for an unreadable colour. */
export function relativeLuminance(color: string): number | null {
  const rgb = parseColor(color);
  if (!rgb) return null;
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(rgb.r) + 0.7152 * lin(rgb.g) + 0.0722 * lin(rgb.b);
}

/** White text on dark colours, black on light ones. An unreadable colour counts as white. */
export function contrastTextColor(color: string): string {
  const luminance = relativeLuminance(color) ?? 1;
  return luminance < 0.45 ? Colors.white : Colors.black;
}

/** CSS Color 3 RGB to HSL; values stay exact. */
export function rgbToHsl({ r, g, b, a }: RGBA): HSLA {
  const rf = r / 255;
  const gf = g / 255;
  const bf = b / 255;
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l, a };
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === rf) h = (gf - bf) / d + (gf < bf ? 6 : 0);
  else if (max === gf) h = (bf - rf) / d + 2;
  else h = (rf - gf) / d + 4;
  return { h: (h * 60) % 360, s, l, a };
}

/** CSS Color 3 HSL to RGB, channels 0 to 1. */
export function hslToRgb({ h, s, l }: HSLA): { r: number; g: number; b: number } {
  const m2 = l <= 0.5 ? l * (s + 1) : l + s - l * s;
  const m1 = l * 2 - m2;
  const hue = (((h / 360) % 1) + 1) % 1;
  const toRgb = (t0: number) => {
    let t = t0;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t * 6 < 1) return m1 + (m2 - m1) * t * 6;
    if (t * 2 < 1) return m2;
    if (t * 3 < 2) return m1 + (m2 - m1) * (2 / 3 - t) * 6;
    return m1;
  };
  return { r: toRgb(hue + 1 / 3), g: toRgb(hue), b: toRgb(hue - 1 / 3) };
}

/** A colour text to HSL; an unreadable text gives black. */
export function colorToHsl(color: string): HSLA {
  const rgb = parseColor(color);
  return rgb ? rgbToHsl(rgb) : { h: 0, s: 0, l: 0, a: 1 };
}

/** "#rrggbb" in lower case, alpha left out; halves round up. */
export function hslToHex(hsl: HSLA): string {
  const { r, g, b } = hslToRgb(hsl);
  const hex = (c: number) =>
    clamp(Math.floor(c * 255 + 0.5), 0, 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}

/** The CSS text of an HSL colour in whole degrees and percent, for the gradient cells. */
export function hslCss({ h, s, l }: { h: number; s: number; l: number }): string {
  return `hsl(${Math.round(h)}, ${Math.round(s * 100)}%, ${Math.round(l * 100)}%)`;
}

/** Keeps digits, a to f in either case and the underscore. */
export function cleanHex(text: string): string {
  return text.replace(/[^a-zA-Z0-9_]/g, '').replace(/[g-zG-Z]/g, '');
}

export function formatHex(text: string): string {
  return `#${cleanHex(text).toUpperCase()}`;
}
