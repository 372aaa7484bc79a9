import { appVersion, build } from '@/config';

import type { VersionInfo } from './types';

/** The running application's version and build number, as the app-information screen shows them. */
export const versionInfo: VersionInfo = { buildNumber: build, version: appVersion };
