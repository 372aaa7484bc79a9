/*
 * Starts a capture of the first Card as soon as the screen opens, then lets the user share the
 * picture it yields. The capture thunk writes the sharing slice, the screen renders from that
 * slice, and the button hands the file path to shareSnapshotFile. A user without an Instagram
 * handle is sent to Home, and so is one who confirms the failure alert. The order of the effects
 * matters, as the capture has to clear the slice before the error check reads it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { StyleSheet, View } from 'react-native';

import { AnalyticsEvent } from '@/analytics';
import { captureScreenshot } from '@/sharing/snapshot/snapshot';
import { BasicButton } from '@/components/BasicButton';
import { Colors } from '@/components/theme/Colors';
import { Screen } from '@/components/Screen';
import { tId } from '@/components/testId';
import type { RootStackParamList } from '@/navigation/params';
import { alert } from '@/platform/alert';
import { ConfettiWrapper } from '@/components/Confetti';
import { selectCurrentUserInstagramHandle } from '@/api/session/authentication';
import { selectSharing } from './sharingSlice';
import { useAppDispatch, useAppSelector, type RootState } from '@/redux';

import { Paragraph, Title } from '../SharingText';
import { track } from '../track';

import { PRODUCT_SOCIAL_HANDLE } from './settings';
import { Screenshot } from './Screenshot';
import { shareSnapshotFile } from './shareSnapshotFile';

export const ShareFromNotificationTexts = {
  title: 'Congrats!',
  paragraph: 'Nice work on creating your Quillora website! Time to share it with the world. Tag us',
  loading: 'Loading…',
  share: 'Share',
  alertTitle: 'Something went wrong',
  alertMessage:
    'Unable to get your screenshot at the moment. We will let you know when this is fixed.',
  ok: 'OK',
};

const T = ShareFromNotificationTexts;

/** Records `event` once, when the screen that uses it opens. */
export function useAnalyticsEventOnMount(event: {
  event: AnalyticsEvent;
  params?: Record<string, string>;
}): void {
  // The ref holds the event of the first render, so the effect needs no dependencies and a caller
  // may pass a new object literal on each render without sending the event again.
  const first = useRef(event);
  useEffect(() => {
    track(first.current.event, first.current.params);
  }, []);
}

type Props = StackScreenProps<RootStackParamList, 'SharingFromNotification'>;

export function ShareFromNotificationScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const handle = useAppSelector(selectCurrentUserInstagramHandle);
  const { loading, lastScreenshotFilePath, error } = useAppSelector(selectSharing);
  // Gives the error effect the state as it is when it runs; useAppSelector gives what this render
  // saw.
  const store = useStore<RootState>();
  const [shareInProgress, setShareInProgress] = useState(false);
  // Once the picture is here the confetti runs until the screen closes.
  const confettiEnabled = !loading && Boolean(lastScreenshotFilePath);

  useAnalyticsEventOnMount({ event: AnalyticsEvent.TAPPED_SHARE_NOTIFICATION });

  useEffect(() => {
    // The thunk dispatches its REQUEST before its first await, so an old error and picture are
    // gone from the store by the time the effects below run.
    void dispatch(captureScreenshot(0));
  }, [dispatch]);

  useEffect(() => {
    // The handle is part of the snapshot address, so without one there is nothing to capture.
    if (!handle) navigation.popTo('Home');
  }, [handle, navigation]);

  useEffect(() => {
    // Read the store, not this render: an error left by an earlier capture has just been
    // cleared by ours.
    if (!error || !store.getState().sharing.error) return;
    // This screen offers no retry: the one button leads back to Home.
    alert.alert(T.alertTitle, T.alertMessage, [
      { text: T.ok, onPress: () => navigation.popTo('Home') },
    ]);
  }, [error, store, navigation]);

  // shareInProgress blocks a second tap while a share is under way; an error blocks the button
  // because a failed capture leaves no file path.
  const disabled = loading || Boolean(error) || shareInProgress;
  return (
    <ConfettiWrapper enabled={confettiEnabled}>
      <Screen>
        <Title>{T.title}</Title>
        <Paragraph>{`${T.paragraph} ${PRODUCT_SOCIAL_HANDLE}`}</Paragraph>
        <Screenshot uri={lastScreenshotFilePath ?? ''} loading={loading} />
        <View style={styles.button}>
          <BasicButton
            label={loading || error ? T.loading : T.share}
            disabled={disabled}
            disabledColor="transparent"
            disabledTextColor={Colors.apricot400}
            testID={tId('share', 'ShareFromNotificationScreen')}
            onPress={() =>
              void shareSnapshotFile(
                lastScreenshotFilePath,
                'ShareFromNotificationScreen',
                setShareInProgress,
              )
            }
          />
        </View>
      </Screen>
    </ConfettiWrapper>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 24, marginHorizontal: 20, flexGrow: 0 },
});
