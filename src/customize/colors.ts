/** Colour parsing and conversions for the customise panels. */
import { colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';

import { Colors } from '@/components/theme/Colors';

/** Channels 0 to 255 (not rounded), alpha 0 to 1. */
export type RGBA = { r: number; g: number; b: number; a: number };

/** Hue in degrees [0, 360), saturation, lightness and alpha 0 to 1. */
export type HSLA = { h: number; s: number; l: number; a: number };

extend([namesPlugin]);

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/**
 * Reads a CSS colour: "#RGB", "#RGBA", "#RRGGBB", "#RRGGBBAA", rgb()/rgba(), hsl()/hsla()
 * or a colour keyword. Anything else gives null.
 */
export function parseColor(text: unknown): RGBA | null {
  if (typeof text !== 'string') return null;
  const color = colord(text.trim());
  return color.isValid() ? { ...color.rgba } : null;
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
