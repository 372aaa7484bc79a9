/*
 * Lays out its children in a padded strip with a shadow chosen by platform: elevation on Android,
 * shadow properties everywhere else.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { platform } from '@/platform/platform';

import { elevation } from './theme/elevation';
import { Colors } from './theme/Colors';

/**
 * The direction is applied after the inner style, so it overrides the row set there; "column"
 * stacks the actions.
 */
export type ToolbarProps = { children?: ReactNode; flexDirection?: ViewStyle['flexDirection'] };

/** The grey strip at the bottom of a screen that holds its main actions. */
export function Toolbar({ children, flexDirection = 'row' }: ToolbarProps) {
  return (
    <View
      style={[styles.strip, platform.os === 'android' ? styles.androidShadow : styles.iosShadow]}
    >
      <View style={[styles.inner, { flexDirection }]}>{children}</View>
    </View>
  );
}

/**
 * The negative height casts the shadow upwards, onto the content above the strip.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: Colors.grey20 },
  iosShadow: {
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: -8 },
    shadowOpacity: 0.05,
    shadowRadius: 4,
  },
  androidShadow: elevation(24),
  inner: { padding: 16, flexDirection: 'row', justifyContent: 'space-around' },
});
