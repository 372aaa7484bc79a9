import Intercom from '@intercom/intercom-react-native';

import type { Intercom as IntercomPlatform } from './types';

export const intercomImpl: IntercomPlatform = {
  async setUserHash(hash) {
    await Intercom.setUserHash(hash);
  },
  async loginUserWithUserAttributes(attributes) {
    await Intercom.loginUserWithUserAttributes(attributes);
  },
  async updateUser(update) {
    await Intercom.updateUser(update);
  },
  async logEvent(name, metaData) {
    await Intercom.logEvent(name, metaData);
  },
  async sendTokenToIntercom(token) {
    await Intercom.sendTokenToIntercom(token);
  },
  // The SDK opens a tapped Intercom push itself (its messaging service on Android, the
  // app delegate on iOS); nothing is left pending for the app.
  async handlePushMessage() {},
  async logout() {
    await Intercom.logout();
  },
};
