/**
 * The application's own native module `BuildVariant`: the variant this package was
 * built as, whether it is a debug build, and its build number. The phone builds set
 * these in their native projects; the web build and tests take them from the build's
 * environment (EXPO_PUBLIC_BUILD_VARIANT, EXPO_PUBLIC_BUILD_NUMBER), inlined by the bundler.
 */
import { nativeBuildVariant } from './buildVariant';

import type { BuildVariantModule } from './types';
export type { VariantName, BuildVariantModule } from './types';

export const BuildVariant: BuildVariantModule | undefined = nativeBuildVariant;
