import type { MailApp } from './types';

// A browser has no installed mail apps to list; its mail-link handler is the nearest thing.
export const mailAppImpl: MailApp = {
  async openInbox() {
    if (typeof window !== 'undefined') window.open('mailto:', '_self');
  },
};
