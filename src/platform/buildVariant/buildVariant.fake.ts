import type { BuildVariantModule } from './types';

// Tests run as a development debug build.
export const nativeBuildVariant: BuildVariantModule = {
  currentVariant: 'development',
  isDebug: true,
  build: '1',
  appIdentifierPrefix: '',
};
