/**
 * Development harness for the back-end client: sign in through the identity stand-in
 * in each way, load the user, sign out, and answer a re-authentication prompt on a
 * small stand-in of the sign-in screen.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { answer } from '@/navigation/answers';
import { setRootNavigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/params';
import { selectCurrentUser } from '../session/authentication';
import { useAppDispatch, useAppSelector, type AppDispatch } from '@/redux';

import {
  getUser,
  signInWithApple,
  signInWithFacebook,
  signInWithGoogle,
  signInWithPassword,
  signOut,
  type SignInResult,
} from '../index';

type Params = Pick<RootStackParamList, 'Authentication'> & { AuthHarness: undefined };

const Stack = createStackNavigator<Params>();
/**
 * Created at module level so that the same ref object serves every render; `AuthHarness` attaches
 * it to the container and then shares it with the app's global navigation.
 */
const navigationRef = createNavigationContainerRef<Params>();

/**
 * The id becomes part of the test handle: "google" is found as "harness-google".
 */
function Button({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={`harness-${id}`} onPress={onPress} style={{ padding: 8 }}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * A success is cut down to its flag, whatever else the result holds; a failure is printed with all
 * its fields that JSON can carry.
 */
const describe = (result: SignInResult) =>
  JSON.stringify(result.success ? { success: true } : result);

/**
 * Shared by the main screen and the re-authentication screen. It hands over every result, failures
 * included, and leaves it to the caller to decide what follows. The typed values are its own
 * state, so the two screens don't share them.
 */
function PasswordForm({ onResult }: { onResult: (result: SignInResult) => void }) {
  const dispatch = useAppDispatch();
  const [emailOrUrl, setEmailOrUrl] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View>
      <TextInput testID="harness-emailOrUrl" value={emailOrUrl} onChangeText={setEmailOrUrl} />
      <TextInput
        testID="harness-password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
      />
      <Button
        id="signInWithPassword"
        label="Sign in with password"
        onPress={async () => onResult(await dispatch(signInWithPassword({ emailOrUrl, password })))}
      />
    </View>
  );
}

function HarnessScreen() {
  const dispatch: AppDispatch = useAppDispatch();
  // Read from the store rather than from a sign-in result, so the handle line follows the
  // signed-in user however it changes. A user whose handle is null shows "(no handle)", and no
  // user at all shows "(signed out)".
  const user = useAppSelector(selectCurrentUser);
  const [result, setResult] = useState('');
  const [loaded, setLoaded] = useState('');
  // Password, Google, Facebook and Apple sign-ins all report through this one line of text, so
  // each result replaces the one before.
  const show = (r: SignInResult) => setResult(describe(r));
  return (
    <View style={{ padding: 24 }}>
      <Text testID="harness-handle">
        {user ? (user.instagramHandle ?? '(no handle)') : '(signed out)'}
      </Text>
      <Text testID="harness-result">{result}</Text>
      <Text testID="harness-loaded">{loaded}</Text>
      <PasswordForm onResult={show} />
      <Button
        id="google"
        label="Google"
        onPress={async () => show(await dispatch(signInWithGoogle()))}
      />
      <Button
        id="facebook"
        label="Facebook"
        onPress={async () => show(await dispatch(signInWithFacebook()))}
      />
      <Button
        id="apple"
        label="Apple"
        onPress={async () => show(await dispatch(signInWithApple()))}
      />
      <Button
        id="getUser"
        label="Load user"
        onPress={async () => {
          // Loading the user has its own output line, which keeps the last sign-in result readable
          // beside it.
          const reply = await dispatch(getUser());
          setLoaded(
            reply.success
              ? `loaded ${String(reply.email)}`
              : `failed ${JSON.stringify(reply.errors)}`,
          );
        }}
      />
      <Button id="signOut" label="Sign out" onPress={() => void dispatch(signOut())} />
    </View>
  );
}

/** Stands in for the sign-in screen a re-authentication opens. */
function ReSignInScreen({ route, navigation }: StackScreenProps<Params, 'Authentication'>) {
  // The route can be opened without params; the empty object then lets the fields below read as
  // undefined instead of throwing.
  const params = route.params ?? {};
  return (
    <View style={{ padding: 24 }}>
      <Text testID="harness-reauth-for">{params.emailOrUrl ?? ''}</Text>
      <PasswordForm
        onResult={(r) => {
          // A failed attempt leaves the screen open and the request unanswered, so the person can
          // correct the input and try again.
          if (!r.success) return;
          answer(params.signInRequest, true);
          navigation.goBack();
        }}
      />
      <Button
        id="abandon"
        label="Back"
        onPress={() => {
          // Giving up is an answer too: false goes to the same `signInRequest` that a successful
          // sign-in would answer with true.
          answer(params.signInRequest, false);
          navigation.goBack();
        }}
      />
    </View>
  );
}

/**
 * Mounts both screens in one stack, with the harness page first and so shown at the start. The ref
 * is handed to the global navigation only once the container is ready, because it cannot navigate
 * before then. The cast is needed since the ref is typed for these two routes alone; the compiler
 * therefore no longer checks that a route opened globally exists here, and the name
 * "Authentication" has to stay the same as the app's.
 */
function AuthHarness() {
  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        onReady={() =>
          setRootNavigationRef(
            navigationRef as unknown as Parameters<typeof setRootNavigationRef>[0],
          )
        }
      >
        <Stack.Navigator>
          <Stack.Screen name="AuthHarness" component={HarnessScreen} />
          <Stack.Screen name="Authentication" component={ReSignInScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </>
  );
}

/** This feature's development pages, by the name `?harness=` gives. */
export const harnessPages = {
  auth: AuthHarness,
};
