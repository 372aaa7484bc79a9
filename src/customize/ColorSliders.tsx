/*
 * Turns three slides, for hue, saturation and lightness, into one hex colour, each slider lying
 * over a strip of coloured cells. ColorSliders holds the HSL being edited, and both strips and
 * thumbs are drawn from it. A finished slide goes through `apply`, which stores the new HSL,
 * remembers its hex and hands that hex to the parent. The parent's `value` then comes back as a
 * prop and is compared with the remembered hex, so rounding to hex does not feed back into the
 * sliders.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/components/theme/Colors';

import { Slider } from './Slider';
import { colorToHsl, hslCss, hslToHex, type HSLA } from './colors';

export const GRADIENT_CELLS = 80;

type StepColor = (x: number) => string;

/** The colours of a strip's cells: cell i shows `getStepColor(i * maxValue / 80)`. */
export function gradientCells(getStepColor: StepColor, maxValue: number): string[] {
  // Each cell is sampled at its left edge, so the strip starts at 0 and ends one cell short of
  // `maxValue`: with 359, cell 79 shows 79 * 359 / 80, about 354.5.
  return Array.from({ length: GRADIENT_CELLS }, (_, i) =>
    getStepColor((i * maxValue) / GRADIENT_CELLS),
  );
}

export function GradientRow({
  getStepColor,
  maxValue,
  testID,
}: {
  getStepColor: StepColor;
  maxValue: number;
  testID?: string;
}) {
  // The cells keep a fixed count and order, so the index can serve as key. Every cell after the
  // first is pulled left by a hairline, so neighbours overlap and no gap shows between them.
  const cells = gradientCells(getStepColor, maxValue);
  return (
    <View style={styles.strip} testID={testID}>
      {cells.map((color, i) => (
        <View key={i} style={[styles.cell, { backgroundColor: color }, i > 0 && styles.overlap]} />
      ))}
    </View>
  );
}

/**
 * With no props to compare, memo keeps this strip from being drawn again when its parent renders.
 * Hue stops at 359 because 360 is the same red as 0.
 */
export const HueGradientRow = memo(function HueGradientRow() {
  return (
    <GradientRow
      maxValue={359}
      getStepColor={(h) => hslCss({ h, s: 1, l: 0.5 })}
      testID="hueGradient"
    />
  );
});

// Each strip draws again only when a component it shows changes.
export const SaturationGradientRow = memo(
  function SaturationGradientRow({ color }: { color: HSLA }) {
    // The spread keeps the card's hue and lightness and replaces `s` for each cell, which is why
    // the comparison below can leave `s` out.
    return (
      <GradientRow
        maxValue={1}
        getStepColor={(s) => hslCss({ ...color, s })}
        testID="saturationGradient"
      />
    );
  },
  (a, b) => a.color.h === b.color.h && a.color.l === b.color.l,
);

/**
 * Moving the lightness slider does not redraw this strip, since it covers the whole lightness
 * range whatever `color.l` is. The comparison must name each component the strip depends on, or it
 * would show stale colours.
 */
export const LightnessGradientRow = memo(
  function LightnessGradientRow({ color }: { color: HSLA }) {
    return (
      <GradientRow
        maxValue={1}
        getStepColor={(l) => hslCss({ ...color, l })}
        testID="lightnessGradient"
      />
    );
  },
  (a, b) => a.color.h === b.color.h && a.color.s === b.color.s,
);

export type GradientSliderRowProps = {
  gradient: React.ReactNode;
  value: number;
  maxValue: number;
  step: number;
  onChange: (value: number) => void;
  testID?: string;
};

/**
 * The strip is laid out absolutely and takes no touches, so it neither shifts the slider nor
 * blocks it. `onChange` hangs on `onSlidingComplete`, not on a callback for each movement.
 */
export function GradientSliderRow({
  gradient,
  value,
  maxValue,
  step,
  onChange,
  testID,
}: GradientSliderRowProps) {
  return (
    <View style={styles.sliderRow}>
      <View style={styles.gradient} pointerEvents="none">
        {gradient}
      </View>
      <Slider
        minimumValue={0}
        maximumValue={maxValue}
        step={step}
        value={value}
        thumbSize={24}
        onSlidingComplete={onChange}
        testID={testID}
      />
    </View>
  );
}

export function HueSliderRow({
  value,
  onChange,
}: {
  value: number;
  onChange: (v: number) => void;
}) {
  return (
    <GradientSliderRow
      gradient={<HueGradientRow />}
      value={value}
      maxValue={359}
      step={1}
      onChange={onChange}
      testID="hueSlider"
    />
  );
}

export function SaturationSliderRow({
  color,
  value,
  onChange,
}: {
  color: HSLA;
  value: number;
  onChange: (v: number) => void;
}) {
  // Saturation runs from 0 to 1, so a step of 0.01 is one percentage point.
  return (
    <GradientSliderRow
      gradient={<SaturationGradientRow color={color} />}
      value={value}
      maxValue={1}
      step={0.01}
      onChange={onChange}
      testID="saturationSlider"
    />
  );
}

export function LightnessSliderRow({
  color,
  value,
  onChange,
}: {
  color: HSLA;
  value: number;
  onChange: (v: number) => void;
}) {
  return (
    <GradientSliderRow
      gradient={<LightnessGradientRow color={color} />}
      value={value}
      maxValue={1}
      step={0.01}
      onChange={onChange}
      testID="lightnessSlider"
    />
  );
}

const sameHsl = (a: HSLA, b: HSLA) => a.h === b.h && a.s === b.s && a.l === b.l;

/**
 * Hue, saturation and lightness sliders. They keep their own HSL, so successive moves do
 * not drift: their own hex output coming back never moves them, while any other colour
 * (a typed hex, a recent colour) sets them to that colour.
 */
export function ColorSliders({
  value,
  onChange,
}: {
  value: string;
  onChange: (hex: string) => void;
}) {
  const [hsl, setHsl] = useState<HSLA>(() => colorToHsl(value));
  // The last `value` prop dealt with, kept so that a change of the prop can be noticed while
  // rendering.
  const [seen, setSeen] = useState(value);
  // The last hex sent to the parent, in lower case; null until the first slide, which no incoming
  // colour can equal.
  const [emitted, setEmitted] = useState<string | null>(null);
  // State is set during render, so React renders again with the new HSL before drawing the
  // children. `setSeen` must run on this path, or the condition would stay true and loop.
  if (seen !== value) {
    setSeen(value);
    if (value.toLowerCase() !== emitted) {
      const next = colorToHsl(value);
      // An equal HSL is a new object all the same, so storing it would bring no change but a new
      // reference.
      if (!sameHsl(next, hsl)) setHsl(next);
    }
  }

  // Only the moved component changes; the other two keep their exact numbers. At lightness 0 every
  // hue gives black, yet a hue of 200 stays in `hsl` and shows again once lightness is raised,
  // which the hex alone could not restore.
  const apply = (key: 'h' | 's' | 'l') => (x: number) => {
    const next = { ...hsl, [key]: x };
    const hex = hslToHex(next);
    setHsl(next);
    setEmitted(hex.toLowerCase());
    onChange(hex);
  };

  return (
    <View testID="colorSliders">
      <HueSliderRow value={hsl.h} onChange={apply('h')} />
      <SaturationSliderRow color={hsl} value={hsl.s} onChange={apply('s')} />
      <LightnessSliderRow color={hsl} value={hsl.l} onChange={apply('l')} />
    </View>
  );
}

/**
 * The strip is 15 high in a row of 44, so a top of (44 - 15) / 2 = 14.5 centres it behind the
 * slider.
 */
const styles = StyleSheet.create({
  strip: {
    height: 15,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: Colors.grey100,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  cell: { flex: 1, height: '100%' },
  overlap: { marginLeft: -StyleSheet.hairlineWidth },
  sliderRow: { height: 44, justifyContent: 'center' },
  gradient: { position: 'absolute', left: 4, right: 4, top: 14.5 },
});
