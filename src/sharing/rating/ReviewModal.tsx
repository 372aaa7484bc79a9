/*
 * Asks for a star rating when the store's review flag is set and sends the answer to the server.
 * ReviewModal has a review record created and waits for an id in the store. On iOS it then makes
 * the platform's rating request and draws nothing; elsewhere it shows a sheet. A submitted 100
 * leads to the store review request, while a lower rating swaps the sheet for RatingFeedback,
 * which adds text to the record. Both views leave through the same close function.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { Analytics, AnalyticsEvent } from '@/analytics';
import { createReview, updateReview } from '@/sharing/rating/reviews';
import { useCoversScreens } from '@/components/overlays';
import { BasicButton } from '@/components/BasicButton';
import { Colors } from '@/components/theme/Colors';
import { IconSet } from '@/components/IconSet';
import { LabeledMultilineTextInput } from '@/components/LabeledMultilineTextInput';
import { Button } from '@/components/Touchables';
import { useWindowHelper } from '@/components/useWindowHelper';
import { H1Text, H2Text } from '@/components/theme/typography';
import { deviceInfo } from '@/platform/deviceInfo';
import { platform } from '@/platform/platform';
import { storeRating, type RatingOptions } from '@/platform/share';
import { closeReviewModal, selectReview } from './reviewSlice';
import { useAppDispatch, useAppSelector } from '@/redux';

import { track } from '../track';

import { StarRating } from './StarRating';

/**
 * The text naming the Google Play Store is drawn only in the sheet, which iOS never reaches.
 */
export const ReviewTexts = {
  heading: 'How do you rate Quillora?',
  submit: 'Submit',
  starstruck: "We're starstruck! Fancy leaving us a review on the Google Play Store?",
  leaveReview: 'Leave review',
  placeholder: 'Type here',
  thanks: 'Thank you for your feedback!',
};

const T = ReviewTexts;

/**
 * Keyed by rating, 20 points a star. There is no entry for 100, because five stars lead to the
 * store review instead of the feedback form.
 */
export const FEEDBACK_HEADINGS: Record<number, { heading: string; subheading: string }> = {
  80: {
    heading: "We're so close!",
    subheading: "What's the one thing that'd make Quillora a 5/5?",
  },
  60: {
    heading: "There's still hope!",
    subheading: "What's the one thing we could improve to win you over?",
  },
  40: {
    heading: "We're sorry you feel this way!",
    subheading: "Please tell us how we can improve. We're all ears.",
  },
  20: {
    heading: "We're sorry you feel this way!",
    subheading: "Please tell us how we can improve. We're all ears.",
  },
};

/**
 * Needs an entry for each rating the stars can give. The Record type accepts any number, so the
 * compiler won't notice a lookup that finds nothing.
 */
const RATING_EVENTS: Record<number, AnalyticsEvent> = {
  100: AnalyticsEvent.SUBMIT_5_STAR,
  80: AnalyticsEvent.SUBMIT_4_STAR,
  60: AnalyticsEvent.SUBMIT_3_STAR,
  40: AnalyticsEvent.SUBMIT_2_STAR,
  20: AnalyticsEvent.SUBMIT_1_STAR,
};

// Store identities of the published app (settings).
const APP_STORE_ID = process.env.EXPO_PUBLIC_APP_STORE_ID || '1500000000';
const WEBSITE = process.env.EXPO_PUBLIC_WEBSITE_URL || 'https://quillora.app';

/**
 * The two flags split by platform: iOS prefers the in-app prompt and doesn't open the store if
 * that fails, while Android doesn't prefer it and may open the store.
 */
function ratingOptions(os: 'ios' | 'android'): RatingOptions {
  return {
    appleAppID: APP_STORE_ID,
    googlePackageName: deviceInfo.getBundleId(),
    preferredAndroidMarket: 'google',
    preferInApp: os === 'ios',
    openAppStoreIfInAppFails: os === 'android',
    fallbackPlatformURL: WEBSITE,
  };
}

/**
 * Takes the heading for the given rating and collects one free text. After sending, it swaps the
 * form for a thank-you view and closes itself through onClose.
 */
export function RatingFeedback({
  heading,
  subheading,
  onClose,
}: {
  heading: string;
  subheading: string;
  onClose: () => void;
}) {
  const dispatch = useAppDispatch();
  const lastReviewID = useAppSelector((s) => selectReview(s).lastReviewID);
  const [body, setBody] = useState('');
  const [sent, setSent] = useState(false);
  // Starts the two-second wait once the text is sent. The cleanup cancels it on unmount, so
  // closing by hand during the thanks doesn't call onClose a second time. A new onClose function
  // also restarts the wait.
  useEffect(() => {
    if (!sent) return undefined;
    const timer = setTimeout(onClose, 2000);
    return () => clearTimeout(timer);
  }, [sent, onClose]);
  return (
    <View style={styles.feedback} testID="ratingFeedback">
      <Button onPress={onClose} accessibilityLabel="Close" testID="ratingFeedback-close">
        <IconSet.CrossIcon />
      </Button>
      {sent ? (
        <View style={styles.thanks}>
          <H1Text>{T.thanks}</H1Text>
          <ActivityIndicator accessibilityLabel="Loading" size="large" />
        </View>
      ) : (
        <>
          <H2Text style={styles.space}>{heading}</H2Text>
          <LabeledMultilineTextInput
            label={subheading}
            value={body}
            onChangeText={setBody}
            placeholder={T.placeholder}
            minHeight={172}
          />
          <View style={styles.feedbackSubmit}>
            <BasicButton
              label={T.submit}
              disabled={body === '' || lastReviewID === undefined}
              testID="ratingFeedback-submit"
              onPress={() => {
                track(AnalyticsEvent.SUBMIT_RATING_FEEDBACK);
                // The button is already disabled without an id; this check also narrows the type
                // for updateReview.
                if (lastReviewID !== undefined) {
                  void dispatch(updateReview(lastReviewID, { body, platform: platform.os }));
                }
                // Set without waiting for the update, so the thanks appear at once.
                setSent(true);
              }}
            />
          </View>
        </>
      )}
    </View>
  );
}

/** The server-requested rating prompt; mount it once on the home site page. */
export function ReviewModal() {
  const dispatch = useAppDispatch();
  const { shouldShowReviewModal, lastReviewID } = useAppSelector(selectReview);
  const flag = Boolean(shouldShowReviewModal);
  const { isSmallScreen } = useWindowHelper();
  // Latches to true during render, guarded so that it settles after one extra pass. It never goes
  // back to false, so a flag that turns off and on again doesn't create another record in the same
  // mount.
  const [created, setCreated] = useState(false);
  const [closedByHand, setClosedByHand] = useState(false);
  // Null until a star is picked, which keeps the submit button disabled.
  const [rating, setRating] = useState<number | null>(null);
  const [submitted, setSubmitted] = useState(false);
  // The flag alone isn't enough: later updates need the id of a record to write to.
  const ready = flag && lastReviewID !== undefined;
  const visible = ready && !closedByHand;
  // On Android the prompt is a sheet of ours over the screens.
  useCoversScreens(platform.os !== 'ios' && visible);

  // Each mount asks the server for one record while the flag is set.
  if (flag && !created) setCreated(true);
  // The result isn't used here. The id is read from the store, through selectReview.
  useEffect(() => {
    if (created) void dispatch(createReview({ platform: platform.os }));
  }, [created, dispatch]);
  // A flag that comes back on shows the prompt again, where it was left.
  if (!flag && closedByHand) setClosedByHand(false);

  useEffect(() => {
    if (flag && !visible) Analytics.trackScreen('RatingHome');
  }, [flag, visible, created, lastReviewID]);

  useEffect(() => {
    // Fires when ready turns true. The result of the request is dropped, and the catch keeps a
    // failure from becoming an unhandled rejection. closeReviewModal follows at once, without
    // waiting for the user's answer.
    if (!ready || platform.os !== 'ios') return;
    void storeRating.request(ratingOptions('ios')).catch(() => false);
    dispatch(closeReviewModal());
  }, [ready, dispatch]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not the sheet shows.
  if (platform.os === 'ios' || !visible) return null;

  // Shared by the close buttons, backdrop, swipe, system back request and the feedback timer. The
  // location tells which view was open: before submitting it is 'RatingHome', after submitting 100
  // 'AppStoreReview', and after submitting 60 'RatingFeedback'.
  const close = () => {
    const location = !submitted
      ? 'RatingHome'
      : rating === 100
        ? 'AppStoreReview'
        : 'RatingFeedback';
    track(AnalyticsEvent.TAP_RATING_CLOSE, { location });
    // Hides the sheet through local state, so that doesn't depend on what the dispatch does to the
    // flag.
    setClosedByHand(true);
    dispatch(closeReviewModal());
  };

  // Sends the rating to the existing record, then flips submitted, which picks the next view and
  // locks the stars. The view changes without waiting for the server.
  const submit = () => {
    if (rating === null || lastReviewID === undefined) return;
    void dispatch(updateReview(lastReviewID, { rating, platform: 'android' }));
    track(RATING_EVENTS[rating]);
    setSubmitted(true);
  };

  const leaveReview = async () => {
    setClosedByHand(true);
    track(AnalyticsEvent.TAP_LEAVE_REVIEW);
    // A rejected request counts the same as one that reports false; both end in a logged warning,
    // and the user sees no error.
    const ok = await storeRating.request(ratingOptions('android')).catch(() => false);
    if (!ok) Analytics.captureErrorMessage('Failed to submit android rating', 'warning');
  };

  // Non-null only after a submitted rating below 100. With 80 it holds the "We're so close!" texts
  // and RatingFeedback replaces the sheet; with 100 it stays null and the sheet remains, now
  // offering the store review.
  const feedback = submitted && rating !== null && rating < 100 ? FEEDBACK_HEADINGS[rating] : null;
  // runOnJS keeps the callback on the JavaScript thread, which close needs for its state setter
  // and dispatch. Distance is judged when the finger lifts: a drag ending 61 down closes the
  // sheet, one ending at 60 doesn't.
  const swipeDown = Gesture.Pan()
    .runOnJS(true)
    .onEnd((e) => {
      if (e.translationY > 60) close();
    });

  // Gestures inside a Modal need their own GestureHandlerRootView on Android, since the modal is
  // drawn outside the app's root view. The sheet grows from 332 to 444 after submitting, or to 476
  // on small screens, to fit the store text.
  return (
    <Modal transparent visible onRequestClose={close} animationType="slide">
      <GestureHandlerRootView style={styles.fill}>
        {feedback ? (
          <RatingFeedback {...feedback} onClose={close} />
        ) : (
          <View style={styles.fill}>
            {/* Readers close the sheet with its Close button; the backdrop is for fingers. */}
            <Pressable
              style={styles.backdrop}
              onPress={close}
              accessible={false}
              tabIndex={-1}
              testID="reviewModal-backdrop"
            />
            <GestureDetector gesture={swipeDown}>
              <View
                testID="reviewModal"
                style={[styles.sheet, { height: submitted ? (isSmallScreen ? 476 : 444) : 332 }]}
              >
                <Button onPress={close} accessibilityLabel="Close" testID="reviewModal-close">
                  <IconSet.BiggerDownArrowIcon />
                </Button>
                <H1Text>{T.heading}</H1Text>
                <StarRating onRating={setRating} disabled={submitted} />
                {submitted ? (
                  <>
                    <H2Text style={styles.space}>{T.starstruck}</H2Text>
                    <BasicButton
                      label={T.leaveReview}
                      testID="reviewModal-leaveReview"
                      onPress={() => void leaveReview()}
                    />
                  </>
                ) : (
                  <BasicButton
                    label={T.submit}
                    size="small"
                    width={110}
                    disabled={rating === null}
                    testID="reviewModal-submit"
                    onPress={submit}
                  />
                )}
              </View>
            </GestureDetector>
          </View>
        )}
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The sheet is pinned to the bottom over a backdrop that fills the screen, so the order in the
 * tree matters: the backdrop comes first and stays beneath.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 24,
  },
  space: { marginVertical: 16 },
  feedback: { flex: 1, backgroundColor: Colors.white, padding: 24 },
  feedbackSubmit: { position: 'absolute', left: 24, right: 24, bottom: 32 },
  thanks: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
