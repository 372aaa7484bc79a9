import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/components/theme/Colors';
import { QuilloraIllustration } from '@/components/IconSet';
import { Screen } from '@/components/Screen';
import { H1Text, H3Text } from '@/components/theme/typography';
import { useAndroidBackButton } from '@/components/useAndroidBackButton';
import { redeemInAppKey } from '@/navigation/inAppKeys';
import type { RootStackParamList } from '@/navigation/params';
import { queuePublish } from '@/sites/model/publishing';
import { quilloraShortUrl } from '@/config/siteAddress';
import { useAppDispatch, useAppSelector } from '@/redux/hooks';
import { selectCurrentUser } from '@/api/session/authentication';
import { selectLatestPublish } from '@/redux/site/siteSlice';
import { PublishState } from '@/redux/types';

import { PublishError } from './PublishError';

/** The least time the screen waits for the "published" push once the request succeeded. */
export const MINIMUM_PUBLISH_TIME_MS = 7000;

export const PublishLoadingTexts = {
  publishing: 'Publishing your website',
  saving: 'Saving your website',
};

export type PublishLoadingScreenProps = StackScreenProps<RootStackParamList, 'PublishLoading'>;

/**
 * Sends the site, then moves on once the request succeeded and either the site is built
 * (the push) or 7000 ms have passed since the screen opened; a failure shows the error.
 * It sends only when one of the app's own taps opened it: the tap's key is also the
 * publish's idempotency key, so the retries of a lost reply name one publish.
 */
export function PublishLoadingScreen({ navigation, route }: PublishLoadingScreenProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectCurrentUser);
  const latestState = useAppSelector(selectLatestPublish)?.state;
  const [requestDone, setRequestDone] = useState(false);
  const [requestSucceeded, setRequestSucceeded] = useState(true);
  const [minimumTimePassed, setMinimumTimePassed] = useState(false);
  const left = useRef(false);
  const sent = useRef(false);
  const skipPublishedScreen = route.params?.skipPublishedScreen === true;

  useEffect(() => {
    let mounted = true;
    // One publish per visit, even where effects run twice in development.
    if (!sent.current) {
      sent.current = true;
      const key = route.params?.inAppKey;
      if (!redeemInAppKey(key)) {
        // Not opened by a tap in the app: publish nothing and leave.
        left.current = true;
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
        return;
      }
      void Promise.resolve(dispatch(queuePublish(key))).then((succeeded) => {
        if (!mounted) return;
        setRequestSucceeded(succeeded);
        setRequestDone(true);
      });
    }
    const timer = setTimeout(() => setMinimumTimePassed(true), MINIMUM_PUBLISH_TIME_MS);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
    // Read once, at the first open: the key cannot change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  useAndroidBackButton(useCallback(() => true, []));

  useEffect(() => {
    if (left.current || !requestDone || !requestSucceeded) return;
    if (latestState !== PublishState.SUCCESS && !minimumTimePassed) return;
    left.current = true;
    if (skipPublishedScreen) navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
    else navigation.replace('Published');
  }, [
    requestDone,
    requestSucceeded,
    latestState,
    minimumTimePassed,
    skipPublishedScreen,
    navigation,
  ]);

  if (!user || (requestDone && !requestSucceeded)) return <PublishError />;
  return (
    <Screen>
      <View style={styles.centre} testID="publishLoading">
        <QuilloraIllustration />
        <H3Text color={Colors.grey600} align="center" style={styles.line}>
          {route.params?.saveCard === true
            ? PublishLoadingTexts.saving
            : PublishLoadingTexts.publishing}
        </H3Text>
        <H1Text
          color={Colors.zodiac400}
          align="center"
          style={styles.address}
          testID="publishLoading-url"
        >
          {quilloraShortUrl(user.instagramHandle)}
        </H1Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { marginTop: 24, marginBottom: 8 },
  // A long address wraps within the screen rather than running off both edges.
  address: { maxWidth: '100%' },
});
