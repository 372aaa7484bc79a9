/**
 * Development-only hooks on `window.__quillora`, through which the end-to-end tests
 * do what a phone would: deliver a push, press Android back, change the app state,
 * open a link. Each feature registers its own hook here.
 *
 * The variant checks are written out in place so the bundler folds them: in staging
 * and production builds the registry below is empty code and no hook can be reached.
 */
type Hook = (...args: never[]) => unknown;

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
  if (installed || typeof window === 'undefined') return;
  installed = true;
  (window as unknown as { __quillora?: typeof hooks }).__quillora = hooks;
}
