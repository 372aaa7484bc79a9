/**
 * Development-only harness pages: `?harness=<name>` in a development web build draws
 * one registered component in place of the app, so the end-to-end tests can drive a
 * widget or an engine before the screens that use it exist. Staging and production
 * builds never load this module (see App.tsx).
 */
import type { ComponentType } from 'react';

const harnesses: Record<string, ComponentType> = {};

export function registerHarness(name: string, component: ComponentType): void {
  harnesses[name] = component;
}

export function findHarness(name: string | null): ComponentType | undefined {
  if (!name || !Object.prototype.hasOwnProperty.call(harnesses, name)) return undefined;
  return harnesses[name];
}
