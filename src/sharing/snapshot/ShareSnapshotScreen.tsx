/*
 * Captures the Card named in the route, shows it and offers it for sharing. Opening the screen, or
 * a change of the resolved index, dispatches captureScreenshot; its result comes back through the
 * sharing slice, which decides the title, the picture and whether the button is there. A failure
 * raises an alert whose Retry runs the same capture again and whose Dismiss leaves the screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { StyleSheet, View } from 'react-native';

import { captureScreenshot } from '@/sharing/snapshot/snapshot';
import { BasicButton } from '@/components/BasicButton';
import { Screen } from '@/components/Screen';
import { tId } from '@/components/testId';
import type { RootStackParamList } from '@/navigation/params';
import { alert } from '@/platform/alert';
import { selectSharing } from './sharingSlice';
import { selectSiteCardsOrder } from '@/redux';
import { useAppDispatch, useAppSelector, type RootState } from '@/redux';

import { Paragraph, Subheading, Title } from '../SharingText';

import { PRODUCT_SOCIAL_HANDLE } from './settings';
import { Screenshot } from './Screenshot';
import { shareSnapshotFile } from './shareSnapshotFile';

export const ShareSnapshotTexts = {
  loadingTitle: "Sit tight!\nWe're creating your masterpiece.",
  readyTitle: 'Share it with the world!',
  tag: 'Tag ',
  tagRest: ' to show us your masterpiece.',
  share: 'Share',
  alertTitle: 'Uh oh!\nSomething went wrong.',
  alertMessage: 'Check your internet connection and try again.',
  dismiss: 'Dismiss',
  retry: 'Retry',
};

const T = ShareSnapshotTexts;

/** The Card to capture: a whole number within the site's Cards, else the first. */
export function snapshotCardIndex(
  params: RootStackParamList['ShareSnapshot'],
  cardCount: number,
): number {
  // cardIndex wins over index even when it is malformed: 'x' with index 2 gives the first Card,
  // not the third.
  const raw = params?.cardIndex ?? params?.index;
  // A param may be a number or text, so '2' is read as 2, while '-1', '1.5' and a missing param
  // become NaN.
  const n = typeof raw === 'number' ? raw : /^\d{1,6}$/.test(String(raw)) ? Number(raw) : NaN;
  // With three Cards, 2 is kept and 3 falls back to 0; with a count of 0 the result is 0.
  return Number.isInteger(n) && n >= 0 && n < cardCount ? n : 0;
}

type Props = StackScreenProps<RootStackParamList, 'ShareSnapshot'>;

export function ShareSnapshotScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const { loading, lastScreenshotFilePath, error } = useAppSelector(selectSharing);
  const cardCount = useAppSelector(selectSiteCardsOrder)?.length ?? 0;
  const cardIndex = snapshotCardIndex(route.params, cardCount);
  // Only a value of true set in code counts; a link cannot make the screen reset the stack.
  const dismissible = route.params?.dismissible === true;
  const store = useStore<RootState>();
  // One alert stands per failure; Retry re-arms it.
  const alertShown = useRef(false);
  const [shareInProgress, setShareInProgress] = useState(false);

  useEffect(() => {
    // If the Card count arrives after the first render, a route asking for index 2 moves from 0 to
    // 2 and a second capture starts; the thunk then keeps the first one from writing its outcome.
    void dispatch(captureScreenshot(cardIndex));
  }, [dispatch, cardIndex]);

  useEffect(() => {
    // Read the store, not this render: an error left by an earlier capture has just been
    // cleared by ours.
    if (!error || !store.getState().sharing.error || alertShown.current) return;
    // Set before the alert opens, since a change of another dependency reruns this effect while
    // the same error still stands.
    alertShown.current = true;
    alert.alert(T.alertTitle, T.alertMessage, [
      {
        text: T.dismiss,
        style: 'cancel',
        onPress: () => {
          // reset makes Home the one route in the stack, while goBack just leaves this screen.
          if (dismissible) navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
          else navigation.goBack();
        },
      },
      {
        text: T.retry,
        style: 'default',
        onPress: () => {
          // The thunk clears the error before it returns its promise, so lowering the flag
          // afterwards cannot bring up a second alert for the old failure.
          void dispatch(captureScreenshot(cardIndex));
          alertShown.current = false;
        },
      },
    ]);
  }, [error, store, dismissible, navigation, dispatch, cardIndex]);

  return (
    <Screen>
      <Title>{loading ? T.loadingTitle : T.readyTitle}</Title>
      {!loading ? (
        <Paragraph>
          <Subheading>{`${T.tag}${PRODUCT_SOCIAL_HANDLE}`}</Subheading>
          {T.tagRest}
        </Paragraph>
      ) : null}
      <View style={styles.image}>
        <Screenshot uri={lastScreenshotFilePath ?? ''} loading={loading} />
      </View>
      {!loading ? (
        <BasicButton
          label={T.share}
          disabled={loading || shareInProgress}
          testID={tId('share', 'ShareSnapshotScreen')}
          onPress={() =>
            void shareSnapshotFile(
              lastScreenshotFilePath,
              'ShareSnapshotScreen',
              setShareInProgress,
            )
          }
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({ image: { flex: 1, marginBottom: 40 } });
