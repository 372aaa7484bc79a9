/**
 * Siri shortcuts (iOS): suggesting and donating shortcuts, and hearing their
 * activations. Elsewhere the calls are accepted and nothing is activated.
 */
import { siriImpl } from './siri';

import type { Siri } from './types';
export type { ShortcutOptions, ShortcutActivation, ShortcutListener, Siri } from './types';

export const siri: Siri = siriImpl;
