import { openInbox, type InboxOptions } from 'react-native-email-link';

import type { MailApp } from './types';

// The library's Android side also takes `newTask`; its typing leaves it out.
type Options = InboxOptions & { newTask?: boolean };

export const mailAppImpl: MailApp = {
  async openInbox({ title, newTask }) {
    const options: Options = newTask === undefined ? { title } : { title, newTask };
    await openInbox(options);
  },
};
