/** The application's state: "active" in front, "inactive" or "background" otherwise. */
import { appStateImpl } from './appState';

import type { AppStateService } from './types';
export type { AppStateStatus, AppStateService } from './types';

export const appState: AppStateService = appStateImpl;
