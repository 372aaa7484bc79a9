import type { Siri } from './index';

// No shortcut library is part of this build yet: suggestions and donations go nowhere
// and no activation arrives.
export const siriImpl: Siri = {
  addShortcutListener: () => () => undefined,
  suggestShortcuts: () => undefined,
  donateShortcut: () => undefined,
};
