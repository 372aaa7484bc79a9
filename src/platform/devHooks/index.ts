/*
 * Keeps a registry of named hooks and puts it on `window` at the first registration. The window
 * holds the same object, so hooks registered later appear there without another install.
 */
import type { Hook } from './types';

const hooks: Record<string, Hook> = {};
let installed = false;

export function devHooksEnabled(): boolean {
  return (
    process.env.EXPO_PUBLIC_BUILD_VARIANT !== 'production' &&
    process.env.EXPO_PUBLIC_BUILD_VARIANT !== 'staging'
  );
}

export function registerDevHook(name: string, hook: Hook): void {
  if (process.env.EXPO_PUBLIC_BUILD_VARIANT === 'production') return;
  if (process.env.EXPO_PUBLIC_BUILD_VARIANT === 'staging') return;
  hooks[name] = hook;
  install();
}

function install(): void {
  if (process.env.EXPO_PUBLIC_BUILD_VARIANT === 'production') return;
  if (process.env.EXPO_PUBLIC_BUILD_VARIANT === 'staging') return;
  // Without a window `installed` stays false, so a later registration tries again.
  if (installed || typeof window === 'undefined') return;
  installed = true;
  (window as unknown as { __quillora?: typeof hooks }).__quillora = hooks;
}
