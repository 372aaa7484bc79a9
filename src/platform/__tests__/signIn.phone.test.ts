/*
 * Tests the sign-in wrappers for Firebase, Google, Facebook, Apple and a general OAuth client,
 * down to the arguments their native modules receive. The provider wrappers obtain a token,
 * sometimes with a nonce; the Firebase wrapper turns that pair into a credential and signs in with
 * it, and the Facebook test follows the whole chain. Firebase keeps the current user between
 * calls, so the tests depend on being signed out first. Platform branches choose between two flows
 * whose results have different shapes.
 */
import { appleAuth, appleAuthAndroid } from '@invertase/react-native-apple-authentication';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { createHash } from 'node:crypto';

import { NativeModules, Platform } from 'react-native';

import { APPLE_SIGN_IN_CANCELLED, appleSignIn } from '../appleSignIn';
import { firebaseAuth } from '../firebaseAuth';
import { googleSignIn, SPREADSHEETS_SCOPE, statusCodes } from '../googleSignIn';
import { facebookLogin } from '../facebookLogin';
import { oauth } from '../oauth';

import { nativeUser, natives } from './turboModules';

// The SDKs' own JavaScript over stand-ins for their native halves, installed by the phone
// projects' Jest setup before any SDK reads them: Firebase Authentication's TurboModule
// (./turboModules); Facebook's, Apple's and the OAuth client's native modules
// (./nativeModules), each answering through a callback or a promise, as theirs do.
const auth = natives.NativeRNFBTurboAuth as Record<string, jest.Mock>;
/**
 * The default Firebase app's name, which the authentication calls asserted below carry as their
 * first argument.
 */
const APP = '[DEFAULT]';

beforeEach(async () => {
  // Gives the sign-out below a clean record; the second clearing then removes that sign-out's own
  // native call, which a test counting `signOut` calls would otherwise see.
  jest.clearAllMocks();
  // Each test starts signed out, as the library learns it from the native side.
  await firebaseAuth.signOut();
  jest.clearAllMocks();
});

describe('Firebase Authentication', () => {
  // A row holds the provider, a function that builds the credential inside the test, and the token
  // pair expected at the native side. Facebook appears twice because its token may come with a
  // nonce or without one.
  it.each([
    ['google.com', () => firebaseAuth.googleCredential('g-token'), ['g-token', '']],
    ['facebook.com', () => firebaseAuth.facebookCredential('fb-token'), ['fb-token', '']],
    [
      'facebook.com',
      () => firebaseAuth.facebookCredential('fb-oidc', 'nonce-1'),
      ['fb-oidc', 'nonce-1'],
    ],
    [
      'apple.com',
      () => firebaseAuth.appleCredential('apple-token', 'nonce-1'),
      ['apple-token', 'nonce-1'],
    ],
  ] as const)(
    'signs in with a %s credential as the library hands it to the native side',
    async (providerId, make, [token, secret]) => {
      const signedIn = await firebaseAuth.signInWithCredential(make());
      // Only the first four arguments are fixed: app, provider, token and secret. Anything the
      // library adds after them is left open.
      expect(auth.signInWithCredential.mock.calls[0].slice(0, 4)).toEqual([
        APP,
        providerId,
        token,
        secret,
      ]);
      expect(signedIn).toEqual({
        uid: `uid-${providerId}`,
        email: `uid-${providerId}@example.com`,
        emailVerified: true,
        providerData: [{ providerId }],
      });
      // The signed-in user must be readable afterwards as shared state, not just as the call's
      // result.
      expect(firebaseAuth.currentUser()?.uid).toBe(`uid-${providerId}`);
    },
  );

  it('passes a refused credential on with its code', async () => {
    // The native error carries its code in `userInfo` without a prefix; the library turns
    // 'invalid-credential' into 'auth/invalid-credential', which is what callers match on.
    auth.signInWithCredential.mockRejectedValueOnce(
      Object.assign(new Error('The supplied auth credential is malformed.'), {
        userInfo: { code: 'invalid-credential', message: 'malformed' },
      }),
    );
    await expect(
      firebaseAuth.signInWithCredential(firebaseAuth.googleCredential('bad')),
    ).rejects.toMatchObject({ code: 'auth/invalid-credential' });
  });

  it('refreshes the ID token when asked and reads the reloaded user', async () => {
    // The token and reload calls below need a current user, so the test signs in first.
    await firebaseAuth.signInWithEmailAndPassword('ana@example.com', 'secret');
    expect(auth.signInWithEmailAndPassword).toHaveBeenCalledWith(APP, 'ana@example.com', 'secret');
    await expect(firebaseAuth.getIdTokenResult()).resolves.toEqual({ token: 'cached-id-token' });
    await expect(firebaseAuth.getIdTokenResult(true)).resolves.toEqual({
      token: 'fresh-id-token',
    });
    expect(auth.getIdTokenResult).toHaveBeenLastCalledWith(APP, true);
    // The queued user stands for a change made on the server, such as a confirmed address, that is
    // seen only after a reload.
    auth.reload.mockResolvedValueOnce({ ...nativeUser('ana', 'password'), emailVerified: true });
    await expect(firebaseAuth.reload()).resolves.toMatchObject({ uid: 'ana', emailVerified: true });
  });

  it('rejects user operations with no one signed in, with the library-style code', async () => {
    // Nobody is signed in after the set-up, so the wrapper itself must produce the code callers
    // expect.
    await expect(firebaseAuth.getIdTokenResult()).rejects.toMatchObject({
      code: 'auth/no-current-user',
    });
    await expect(firebaseAuth.sendEmailVerification()).rejects.toMatchObject({
      code: 'auth/no-current-user',
    });
    // Unlike the two calls above, a reload without a user is not an error and gives null.
    await expect(firebaseAuth.reload()).resolves.toBeNull();
    await firebaseAuth.signOut();
    // Signing out when already signed out stops before the native side. This holds only because
    // the set-up clears the mocks a second time.
    expect(auth.signOut).not.toHaveBeenCalled();
  });
});

describe('Google Sign-In (the library with its own Jest mock)', () => {
  it('configures offline access and answers with the ID token and server code', async () => {
    // A spy without an implementation records the call and lets the library's own mock answer.
    const configure = jest.spyOn(GoogleSignin, 'configure');
    const signIn = jest.spyOn(GoogleSignin, 'signIn');
    googleSignIn.configure({
      webClientId: 'web-client',
      offlineAccess: true,
      scopes: [SPREADSHEETS_SCOPE],
      loginHint: 'ana@example.com',
    });
    // `loginHint` is missing here on purpose: the wrapper keeps it back from `configure` and
    // passes it to `signIn`, as checked further down.
    expect(configure).toHaveBeenCalledWith({
      webClientId: 'web-client',
      offlineAccess: true,
      scopes: [SPREADSHEETS_SCOPE],
    });
    const result = await googleSignIn.signIn();
    expect(signIn).toHaveBeenCalledWith({ loginHint: 'ana@example.com' });
    // The wrapper flattens the library's answer and keeps only the email of the user.
    expect(result).toEqual({
      idToken: 'mockIdToken',
      serverAuthCode: 'mockServerAuthCode',
      user: { email: 'mockEmail' },
    });
  });

  it('turns a closed sheet into the cancelled code', async () => {
    // The library resolves with a 'cancelled' answer instead of rejecting, so the wrapper has to
    // turn it into an error for callers that catch codes.
    jest
      .spyOn(GoogleSignin, 'signIn')
      .mockResolvedValueOnce({ type: 'cancelled', data: null } as never);
    await expect(googleSignIn.signIn()).rejects.toMatchObject({
      code: statusCodes.SIGN_IN_CANCELLED,
    });
  });
});

describe('Facebook Login', () => {
  const native = () =>
    NativeModules as unknown as Record<string, Record<string, jest.Mock>> & {
      FBLoginManager: Record<string, jest.Mock>;
    };
  const ios = Platform.OS === 'ios';

  // expo-crypto's native half: a random UUID and a SHA-256 in hex, as the phone gives them.
  beforeEach(() => {
    const crypto = require('expo-crypto/build/ExpoCrypto').default;
    // Uses Node's real random and hash functions, because the nonce test below recomputes the
    // digest and needs it to be true.
    crypto.randomUUID.mockImplementation(() => require('node:crypto').randomUUID());
    crypto.digestStringAsync.mockImplementation(async (_algorithm: string, text: string) =>
      createHash('sha256').update(text).digest('hex'),
    );
  });

  it(
    ios
      ? 'asks iOS for a Limited Login bound to a hashed nonce, and hands Firebase its token with the nonce'
      : 'logs in with the permissions and hands Firebase the access token',
    async () => {
      // Only the login result is queued here; the token is a separate native read, queued per
      // platform next.
      native().FBLoginManager.logInWithPermissions.mockResolvedValueOnce({ isCancelled: false });
      if (ios) {
        // On iOS the access token keeps its null answer, so the authentication token is the only
        // one there is to find.
        native().FBAuthenticationToken.getAuthenticationToken.mockImplementationOnce((done) =>
          done({ authenticationToken: 'fb-oidc', nonce: 'hashed', graphDomain: 'facebook' }),
        );
      } else {
        native().FBAccessToken.getCurrentAccessToken.mockImplementationOnce((done) =>
          done({ accessToken: 'fb-at', permissions: [], expirationTime: 0 }),
        );
      }
      await expect(
        facebookLogin.logInWithPermissions(['public_profile', 'email']),
      ).resolves.toEqual({
        isCancelled: false,
      });
      // Has to follow the login, since on iOS the nonce made for that login is handed out together
      // with the token.
      const token = await facebookLogin.getCurrentAccessToken();
      const call = native().FBLoginManager.logInWithPermissions.mock.calls[0];
      if (ios) {
        // Facebook gets the nonce's SHA-256, Firebase the nonce itself.
        expect(call.slice(0, 2)).toEqual([['public_profile', 'email'], 'limited']);
        // The nonce is random, so only its type can be stated here; the next assertion ties it to
        // the login.
        expect(token).toEqual({ accessToken: 'fb-oidc', nonce: expect.any(String) });
        // Hashing the returned nonce must give the third login argument. The native answer's own
        // nonce, 'hashed', would not pass, so the wrapper has to remember the plain one.
        expect(call[2]).toBe(createHash('sha256').update(token!.nonce!).digest('hex'));
      } else {
        // Comparing the whole call shows that Android gets the permissions and no login mode or
        // nonce.
        expect(call).toEqual([['public_profile', 'email']]);
        expect(token).toEqual({ accessToken: 'fb-at' });
      }
      // Closes the chain: the pair from Facebook goes into a Firebase credential unchanged, with
      // `nonce` undefined on Android.
      await firebaseAuth.signInWithCredential(
        firebaseAuth.facebookCredential(token!.accessToken, token!.nonce),
      );
      // The nonce goes along with a Limited Login token, and only with one.
      expect(auth.signInWithCredential.mock.calls[0].slice(0, 4)).toEqual([
        APP,
        'facebook.com',
        ...(ios ? ['fb-oidc', token!.nonce] : ['fb-at', '']),
      ]);
    },
  );

  if (ios) {
    it('keeps the access token of a person who allowed tracking', async () => {
      native().FBLoginManager.logInWithPermissions.mockResolvedValueOnce({ isCancelled: false });
      // The authentication token keeps its default null answer, so the wrapper must return the
      // ordinary access token, and without a nonce.
      native().FBAccessToken.getCurrentAccessToken.mockImplementationOnce((done) =>
        done({ accessToken: 'fb-at', permissions: [], expirationTime: 0 }),
      );
      await facebookLogin.logInWithPermissions(['email']);
      await expect(facebookLogin.getCurrentAccessToken()).resolves.toEqual({
        accessToken: 'fb-at',
      });
    });
  }

  it('reports a cancelled login and then no token', async () => {
    native().FBLoginManager.logInWithPermissions.mockResolvedValueOnce({ isCancelled: true });
    await expect(facebookLogin.logInWithPermissions(['email'])).resolves.toEqual({
      isCancelled: true,
    });
    // After a cancelled login both native token reads still answer null, and the wrapper passes
    // that on instead of throwing.
    await expect(facebookLogin.getCurrentAccessToken()).resolves.toBeNull();
  });

  it('passes a failed login on', async () => {
    // A failure is a rejection, unlike a cancelled login, which resolves with `isCancelled`.
    native().FBLoginManager.logInWithPermissions.mockRejectedValueOnce(new Error('Login Failed'));
    await expect(facebookLogin.logInWithPermissions(['email'])).rejects.toThrow('Login Failed');
  });
});

describe('Sign in with Apple', () => {
  const native = () => NativeModules as unknown as Record<string, Record<string, jest.Mock>>;

  if (Platform.OS === 'ios') {
    it('asks the native sheet for the scopes, with a nonce, and returns token and nonce', async () => {
      await expect(
        appleSignIn.performRequest({ requestedScopes: ['email', 'fullName'] }),
      ).resolves.toEqual({ identityToken: 'apple-identity', nonce: 'n-1' });
      // The wrapper's plain words are mapped to the library's constants: 'email' becomes
      // `Scope.EMAIL` and 'fullName' becomes `Scope.FULL_NAME`.
      expect(native().RNAppleAuthModule.performRequest).toHaveBeenCalledWith({
        requestedOperation: appleAuth.Operation.LOGIN,
        requestedScopes: [appleAuth.Scope.EMAIL, appleAuth.Scope.FULL_NAME],
        nonceEnabled: true,
      });
    });

    it('passes a closed sheet on with its code', async () => {
      native().RNAppleAuthModule.performRequest.mockRejectedValueOnce(
        Object.assign(new Error('canceled'), { code: appleAuth.Error.CANCELED }),
      );
      // The library's cancel constant is the string '1001', so callers must compare with a string
      // and not a number.
      await expect(
        appleSignIn.performRequest({ requestedScopes: ['email'] }),
      ).rejects.toMatchObject({ code: '1001' });
    });
  } else {
    it("runs Apple's web flow with nonce and state, and maps a closed window to the cancel code", async () => {
      appleSignIn.configureAndroid({
        clientId: 'app.quillora.signin',
        redirectUri: 'https://auth.quillora.app/__/auth/handler',
        responseType: 'all',
        scope: 'all',
        nonce: 'n-2',
        state: 's-2',
      });
      // The word 'all' is looked up in two different tables, giving RESPONSE_ALL for the response
      // type and SCOPE_ALL for the scope; the other fields pass through as given.
      expect(native().RNAppleAuthModuleAndroid.configure).toHaveBeenCalledWith({
        clientId: 'app.quillora.signin',
        redirectUri: 'https://auth.quillora.app/__/auth/handler',
        responseType: 'RESPONSE_ALL',
        scope: 'SCOPE_ALL',
        nonce: 'n-2',
        state: 's-2',
      });
      expect(appleAuthAndroid.isSupported).toBe(true);
      // Configuration comes first, as the sign-in call takes no arguments of its own.
      await expect(appleSignIn.signInAndroid()).resolves.toEqual({
        id_token: 'apple-web-token',
        nonce: 'n-2',
        state: 's-2',
      });
      // This error has only a message and no code, so the wrapper has to recognise the cancel by
      // its message and attach the code itself.
      native().RNAppleAuthModuleAndroid.signIn.mockRejectedValueOnce(
        new Error('E_SIGNIN_CANCELLED_ERROR'),
      );
      await expect(appleSignIn.signInAndroid()).rejects.toMatchObject({
        code: APPLE_SIGN_IN_CANCELLED,
      });
    });
  }
});

describe('OAuth client', () => {
  // Read through a function so that the mock is looked up when a test needs it, with the one
  // method used here typed.
  const native = () =>
    (NativeModules as unknown as { RNAppAuth: { authorize: jest.Mock } }).RNAppAuth;
  // `skipCodeExchange` stops the client after the authorisation step, so the result holds a code
  // and not tokens. The literal `true` type is needed because a plain boolean would be wider.
  const config = {
    clientId: 'mc',
    redirectUrl: 'https://connect.quillora.app/oauth2redirect',
    scopes: [],
    skipCodeExchange: true as const,
    serviceConfiguration: {
      authorizationEndpoint: 'https://login.example/oauth2/authorize',
      tokenEndpoint: 'https://login.example/oauth2/token',
    },
  };

  it('hands the configuration to the client and returns the authorisation code', async () => {
    native().authorize.mockResolvedValueOnce({ authorizationCode: 'code-1', state: 'x' });
    // The native answer also holds `state`; the wrapper returns the code alone.
    await expect(oauth.authorize(config)).resolves.toEqual({ authorizationCode: 'code-1' });
    // The library spreads the configuration into positional arguments, so the object passed in
    // cannot be compared directly.
    const args = native().authorize.mock.calls[0];
    // The client's own argument order: issuer, redirect, client id, secret, scopes ...
    expect(args.slice(0, 5)).toEqual([
      undefined,
      'https://connect.quillora.app/oauth2redirect',
      'mc',
      undefined,
      [],
    ]);
    // Looks for the endpoints anywhere in the list, since their position depends on the platform's
    // argument list.
    expect(args).toContainEqual(config.serviceConfiguration);
    expect(args).toContain(true);
  });

  it('fails when the flow ends without a code, and passes a cancelled flow on', async () => {
    native().authorize.mockResolvedValueOnce({ authorizationCode: '' });
    // The native call resolved here, so the failure is the wrapper's own: callers never receive a
    // result without a usable code.
    await expect(oauth.authorize(config)).rejects.toThrow('without a code');
    native().authorize.mockRejectedValueOnce(
      Object.assign(new Error('User cancelled flow'), { code: 'authentication_failed' }),
    );
    await expect(oauth.authorize(config)).rejects.toThrow('User cancelled flow');
  });

  it("refuses a configuration the client's checks refuse", async () => {
    // The cast gets an undefined client id past the compiler, leaving the run-time check to refuse
    // it before the native call.
    await expect(
      oauth.authorize({ ...config, clientId: undefined as unknown as string }),
    ).rejects.toThrow();
    expect(native().authorize).not.toHaveBeenCalled();
  });
});

it('runs on the phone it was started as', () => {
  // The tests above treat whatever is not iOS as Android, so a project started as another platform
  // would quietly take the Android branches; this makes it fail.
  expect(['ios', 'android']).toContain(Platform.OS);
});
