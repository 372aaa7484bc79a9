import { Linking } from 'react-native';

import type { MailApp } from './index';

// No chooser library is bundled; the system's own handler of mail links stands in.
export const mailAppImpl: MailApp = {
  async openInbox() {
    await Linking.openURL('mailto:');
  },
};
