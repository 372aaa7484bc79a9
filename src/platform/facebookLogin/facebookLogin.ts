import * as Crypto from 'expo-crypto';
import { Platform } from 'react-native';
import { AccessToken, AuthenticationToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLogin } from './types';

// The raw nonce of the last iOS login; Facebook is given its SHA-256, Firebase the nonce.
let rawNonce: string | null = null;

export const facebookLoginImpl: FacebookLogin = {
  async logOut() {
    rawNonce = null;
    LoginManager.logOut();
  },
  async logInWithPermissions(permissions) {
    if (Platform.OS !== 'ios') {
      const result = await LoginManager.logInWithPermissions(permissions);
      return { isCancelled: result.isCancelled };
    }
    const nonce = Crypto.randomUUID();
    const hashed = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, nonce);
    rawNonce = null;
    const result = await LoginManager.logInWithPermissions(permissions, 'limited', hashed);
    if (!result.isCancelled) rawNonce = nonce;
    return { isCancelled: result.isCancelled };
  },
  async getCurrentAccessToken() {
    // A person who allowed tracking still gets a classic access token on iOS.
    const access = await AccessToken.getCurrentAccessToken();
    if (access?.accessToken) return { accessToken: access.accessToken };
    if (Platform.OS !== 'ios' || !rawNonce) return null;
    const limited = await AuthenticationToken.getAuthenticationTokenIOS();
    return limited?.authenticationToken
      ? { accessToken: limited.authenticationToken, nonce: rawNonce }
      : null;
  },
};
