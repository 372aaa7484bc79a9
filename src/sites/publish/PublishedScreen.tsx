/*
 * Shows the page that follows a publish: the site's address as a link, a list of next steps and a
 * Done button, all under confetti. The store supplies the publish count, the handle and the place
 * of the last saved Card. The count decides whether the sign-up event is recorded, and the Card's
 * place is handed on to the snapshot screen. The link and the next steps record their event first
 * and then move on, while Done records nothing and resets the stack to Home.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { openExternalURL } from '@/platform/share';
import { Analytics } from '@/analytics/Analytics';
import { AnalyticsEvent } from '@/analytics/events';
import { ActionList } from '@/components/ActionList';
import { BasicButton } from '@/components/BasicButton';
import { Colors } from '@/components/theme/Colors';
import { AddToBioLarge, ImageIcon, PlusWithBorderIcon } from '@/components/IconSet';
import { Screen } from '@/components/Screen';
import { tId } from '@/components/testId';
import { Link } from '@/components/Touchables';
import { H1Text, H3Text, H3TextMedium } from '@/components/theme/typography';
import type { RootStackParamList } from '@/navigation/params';
import { quilloraShortUrl, quilloraUrl } from '@/config/siteAddress';
import { Tooltips } from '@/sites/preview/tooltips';
import { useAppSelector } from '@/redux/hooks';
import { selectCurrentUserInstagramHandle } from '@/api/session/authentication';
import {
  selectCardIndex,
  selectLastSavedCardUUID,
  selectPublishRequestsCount,
} from '@/redux/site/siteSlice';

import { ConfettiWrapper } from '@/components/Confetti';

export const PublishedTexts = {
  heading: 'Published!',
  live: 'Your website is now live',
  next: "What's next?",
  addToBio: 'Add link to bio',
  snapshot: 'Share a snapshot',
  addCard: 'Add a new Card',
  done: 'Done',
};

export type PublishedScreenProps = StackScreenProps<RootStackParamList, 'Published'>;

export function PublishedScreen({ navigation }: PublishedScreenProps) {
  const count = useAppSelector(selectPublishRequestsCount);
  const handle = useAppSelector(selectCurrentUserInstagramHandle);
  // The position is worked out inside the selector, so the screen renders again for this value
  // only when the number itself changes. With Cards c1 and c2, a last saved c2 gives 1. A Card the
  // site no longer holds would give a negative index, which Math.max turns into 0, and no saved
  // Card gives 0 as well.
  const cardIndex = useAppSelector((state) => {
    const uuid = selectLastSavedCardUUID(state);
    return uuid ? Math.max(0, selectCardIndex(state, uuid)) : 0;
  });

  // Depending on the count alone keeps later renders with the same count from recording the event
  // again. A count of 2 or more records nothing.
  useEffect(() => {
    // The first publish of a site is when the sign-up really counts.
    if (count === 1) Analytics.trackEvent({ event: AnalyticsEvent.TAP_SIGN_UP });
  }, [count]);

  // Opens the full address, while the link shows the short one. The event is not awaited, so the
  // browser does not wait for analytics.
  const openSite = () => {
    Analytics.trackEvent({ event: AnalyticsEvent.TAP_SITE_URL, params: { location: 'Published' } });
    openExternalURL(quilloraUrl(handle));
  };

  return (
    <ConfettiWrapper enabled>
      <Screen>
        <View style={styles.page} testID="publishedScreen">
          <H1Text color={Colors.zodiac400}>{PublishedTexts.heading}</H1Text>
          <H3Text color={Colors.zodiac500} style={styles.live}>
            {PublishedTexts.live}
          </H3Text>
          <Link onPress={openSite} testID={tId('siteUrl', 'PublishedScreen')}>
            <H3TextMedium color={Colors.zodiac500}>{quilloraShortUrl(handle)}</H3TextMedium>
          </Link>
          <View style={styles.list}>
            <ActionList
              title={PublishedTexts.next}
              actions={[
                {
                  label: PublishedTexts.addToBio,
                  icon: <AddToBioLarge />,
                  LabelWrapper: Tooltips.Sharing,
                  onPress: () => {
                    Analytics.trackEvent({ event: AnalyticsEvent.TAP_ADD_BIO_PUBLISH_SCREEN });
                    navigation.push('AddLinkToBio');
                  },
                },
                {
                  label: PublishedTexts.snapshot,
                  icon: <ImageIcon />,
                  // The index passed on is never negative, so the snapshot screen starts at the
                  // first Card when there is no saved one to show.
                  onPress: () => {
                    Analytics.trackEvent({
                      event: AnalyticsEvent.TAP_SHARE_INSTAGRAM_STORIES_PUBLISHED,
                    });
                    navigation.navigate('ShareSnapshot', { cardIndex, dismissible: true });
                  },
                },
                {
                  label: PublishedTexts.addCard,
                  icon: <PlusWithBorderIcon width={24} height={24} />,
                  onPress: () => {
                    Analytics.trackEvent({
                      event: AnalyticsEvent.TAP_ADD_NEW_CARD,
                      params: { location: 'Published' },
                    });
                    navigation.push('AddNewCard');
                  },
                },
              ]}
            />
          </View>
          <View style={styles.footer}>
            <BasicButton
              label={PublishedTexts.done}
              accessibilityLabel={PublishedTexts.done}
              outline
              color={Colors.fountain600}
              onPress={() => navigation.reset({ index: 0, routes: [{ name: 'Home' }] })}
              testID={tId('doneButton', 'PublishedScreen')}
            />
          </View>
        </View>
      </Screen>
    </ConfettiWrapper>
  );
}

/**
 * The page fills the screen's height, so the footer's automatic top margin takes up all the free
 * space and holds Done at the bottom. Without flex on the page there would be no free space to
 * take.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  live: { marginTop: 8, marginBottom: 4 },
  list: { marginTop: 32 },
  footer: { marginTop: 'auto', paddingBottom: 16 },
});
