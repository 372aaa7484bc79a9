import { requireOptionalNativeModule } from 'expo-modules-core';

import type { BuildVariantModule } from './types';

// The app's own module (modules/build-variant) reads what the build wrote into the
// native project. Missing only from a build made without it; the config says so.
export const nativeBuildVariant: BuildVariantModule | undefined =
  requireOptionalNativeModule<BuildVariantModule>('BuildVariant') ?? undefined;
