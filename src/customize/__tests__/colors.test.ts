/*
 * Checks parsing, luminance, hex cleaning and the HSL conversions as plain functions, with fixed
 * inputs and no rendering. Unreadable texts are covered as well, because the functions answer them
 * differently: null for the luminance, black for HSL.
 */
import {
  cleanHex,
  colorToHsl,
  contrastTextColor,
  formatHex,
  hslToHex,
  isValidColor,
  relativeLuminance,
} from '@/customize/colors';

describe('contrast text colour', () => {
  // The two greys pin the threshold of 0.45: 178 has luminance 0.4452 and still takes white text,
  // 179 has 0.4508 and takes black.
  it.each([
    ['#FFF', '#000'],
    ['#000', '#FFF'],
    ['#FF0000', '#FFF'],
    ['#0000FF', '#FFF'],
    ['#00FF00', '#000'],
    ['#FFFF00', '#000'],
    ['rgb(178, 178, 178)', '#FFF'],
    ['rgb(179, 179, 179)', '#000'],
    ['white', '#000'],
  ])('%s carries %s', (color, text) => {
    expect(contrastTextColor(color)).toBe(text);
  });

  it('computes the WCAG luminance of the pure colours', () => {
    expect(relativeLuminance('#F00')).toBeCloseTo(0.2126, 4);
    expect(relativeLuminance('#00F')).toBeCloseTo(0.0722, 4);
    expect(relativeLuminance('#B2B2B2')).toBeCloseTo(0.4452, 4);
    expect(relativeLuminance('#B3B3B3')).toBeCloseTo(0.4508, 4);
    expect(relativeLuminance('nope')).toBeNull();
  });
});

describe('hex cleaning and formatting', () => {
  it.each([
    ['abcdef', '#ABCDEF'],
    ['#12', '#12'],
    ['xyz', '#'],
    ['#1_2', '#1_2'],
    ['12-3 4!', '#1234'],
    ['gGhH9', '#9'],
  ])('formatHex(%s) is %s', (input, out) => {
    expect(formatHex(input)).toBe(out);
  });

  it('cleanHex keeps digits, a to f in either case and the underscore', () => {
    expect(cleanHex('aF09_zZ#')).toBe('aF09_');
  });

  // An underscore passes formatHex but not this check, so cleaned text still has to be validated
  // before it counts as a colour.
  it.each([
    ['#ABC', true],
    ['#ABCDEF', true],
    ['#AB', false],
    ['#ABCDE', false],
    ['#1_2', false],
    ['#', false],
    ['rebeccapurple', true],
    ['rgb(1, 2, 3)', true],
    ['hsl(120, 100%, 50%)', true],
  ])('%s valid: %s', (text, valid) => {
    expect(isValidColor(text)).toBe(valid);
  });
});

describe('HSL', () => {
  it('white is hue 0, saturation 0, lightness 1; an unreadable text is black', () => {
    expect(colorToHsl('#FFF')).toEqual({ h: 0, s: 0, l: 1, a: 1 });
    expect(colorToHsl('nonsense')).toEqual({ h: 0, s: 0, l: 0, a: 1 });
  });

  it('keeps alpha, and drops it from the hex', () => {
    const hsl = colorToHsl('rgba(255, 0, 0, 0.5)');
    expect(hsl.a).toBe(0.5);
    expect(hslToHex(hsl)).toBe('#ff0000');
  });

  // In the last row m2 is 0.375 and m1 is 0.125. Times 255, red is 31.875, green 63.75 and blue
  // 95.625, which round to 32, 64 and 96, in hex 20, 40 and 60.
  it.each([
    [{ h: 120, s: 1, l: 0.5, a: 1 }, '#00ff00'],
    [{ h: 0, s: 1, l: 1, a: 1 }, '#ffffff'],
    [{ h: 0, s: 0, l: 0.5, a: 1 }, '#808080'],
    [{ h: 210, s: 0.5, l: 0.25, a: 1 }, '#204060'],
  ])('%o emits %s', (hsl, hex) => {
    expect(hslToHex(hsl)).toBe(hex);
  });

  it('round-trips a colour name and rgb() through HSL', () => {
    expect(hslToHex(colorToHsl('teal'))).toBe('#008080');
    expect(hslToHex(colorToHsl('rgb(18, 54, 89)'))).toBe('#123659');
  });
});
