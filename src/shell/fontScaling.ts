/**
 * Text keeps the sizes of its styles, whatever text size the system is set to: every
 * Text and TextInput defaults to `allowFontScaling` false (a caller may still ask for
 * scaling). The components read their defaults from their props only, so the module's
 * two exports are replaced by wrappers that supply the default.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { createElement, type ComponentType } from 'react';

type Exports = Record<string, unknown>;

function withoutScaling(original: ComponentType<object>): ComponentType<object> {
  function NoFontScaling(props: object) {
    return createElement(original as ComponentType<{ allowFontScaling?: boolean }>, {
      allowFontScaling: false,
      ...props,
    });
  }
  for (const key of Object.getOwnPropertyNames(original)) {
    if (key in NoFontScaling || key === 'prototype') continue;
    const descriptor = Object.getOwnPropertyDescriptor(original, key);
    if (descriptor) Object.defineProperty(NoFontScaling, key, descriptor);
  }
  NoFontScaling.displayName = (original as { displayName?: string }).displayName ?? original.name;
  return NoFontScaling;
}

const patched = new WeakSet<object>();

export function disableFontScaling(exportsOf: Exports = require('react-native')): void {
  if (patched.has(exportsOf)) return;
  patched.add(exportsOf);
  for (const name of ['Text', 'TextInput']) {
    const original = exportsOf[name] as ComponentType<object> | undefined;
    if (!original) continue;
    const wrapped = withoutScaling(original);
    try {
      Object.defineProperty(exportsOf, name, {
        configurable: true,
        enumerable: true,
        get: () => wrapped,
      });
    } catch {
      // An export that cannot be replaced keeps the platform's default.
    }
  }
}
