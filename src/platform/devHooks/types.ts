// The types of the devHooks service, shared by its interface (index.ts) and its implementations.
/**
 * Development-only hooks on `window.__quillora`, through which the end-to-end tests
 * do what a phone would: deliver a push, press Android back, change the app state,
 * open a link. Each feature registers its own hook here.
 *
 * The variant checks are written out in place so the bundler folds them: in staging
 * and production builds the registry below is empty code and no hook can be reached.
 */
export type Hook = (...args: never[]) => unknown;
