import type { BuildVariantModule } from './types';

// The web build: the development variant unless the build says otherwise. Each
// `process.env.EXPO_PUBLIC_*` reference stays spelled out so the bundler inlines it.
export const nativeBuildVariant: BuildVariantModule = {
  currentVariant: process.env.EXPO_PUBLIC_BUILD_VARIANT || 'development',
  isDebug: process.env.NODE_ENV !== 'production',
  build: process.env.EXPO_PUBLIC_BUILD_NUMBER || '1',
  appIdentifierPrefix: '',
};
