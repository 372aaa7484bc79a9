import { NativeModules } from 'react-native';

import type { BuildVariantModule } from './index';

// Phone builds expose the module from their native projects.
export const nativeBuildVariant: BuildVariantModule | undefined = NativeModules.BuildVariant;
