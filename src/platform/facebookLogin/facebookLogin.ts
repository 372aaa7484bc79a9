import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLogin } from './index';

export const facebookLoginImpl: FacebookLogin = {
  async logOut() {
    LoginManager.logOut();
  },
  async logInWithPermissions(permissions) {
    const result = await LoginManager.logInWithPermissions(permissions);
    return { isCancelled: result.isCancelled };
  },
  async getCurrentAccessToken() {
    const token = await AccessToken.getCurrentAccessToken();
    return token ? { accessToken: token.accessToken } : null;
  },
};
