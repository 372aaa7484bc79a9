/*
 * Shows the user's site address as a QR code and shares it as a PNG. Layout sets the code's size,
 * the drawn code exports itself as base64 into state, and that export is what the share buttons
 * send. Until it arrives, and while a share is running, both buttons are disabled. A link leads to
 * the insights by source.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Analytics, AnalyticsEvent } from '@/analytics';
import { BasicButton } from '@/components/BasicButton';
import { Colors } from '@/components/theme/Colors';
import { BREAKPOINT_SMALL_MOBILE_WIDTH } from '@/components/theme/LayoutConstants';
import { Screen } from '@/components/Screen';
import { tId } from '@/components/testId';
import { TextWithLink } from '@/components/TextWithLink';
import { Button, Link } from '@/components/Touchables';
import { H3Text } from '@/components/theme/typography';
import type { RootStackParamList } from '@/navigation/params';
import { platform } from '@/platform/platform';
import { share, temporaryFiles } from '@/platform/share';
import { selectCurrentUser } from '@/api/session/authentication';
import { useAppSelector } from '@/redux';

import { QRCode, type QRCodeHandle } from './qr/QRCode';
import { Subheading, Title } from './SharingText';
import { quilloraUrl } from '@/config/siteAddress';
import { track } from './track';

export const ShareQrCodeTexts = {
  title: 'Share your QR code',
  subheading: 'Your Quillora QR code can help people find your site quickly.',
  check: 'Check',
  insights: 'Insights',
  rest: 'to see how many people visit your site by scanning your QR Code.',
  share: 'Share',
};

const T = ShareQrCodeTexts;
const SCREEN = 'ShareQrCodeScreen';
/**
 * Becomes part of the encoded address, so a visit by scan can be told from other visits. The text
 * is already percent-encoded; keep it so when editing.
 */
export const QR_QUERY = '?utm_medium=qr&utm_source=Quillora%20QR%20code';

const MIN_SIDE = 4;

/** The side of the code for an area of `layoutWidth`: 96 narrower, at most 330. */
export function qrCodeSide(layoutWidth: number): number {
  // An area too narrow for the margins (the first pass of a layout can report 0) keeps
  // the side it had before any measurement, rather than drawing at a negative size.
  return Math.max(MIN_SIDE, Math.min(layoutWidth - 96, BREAKPOINT_SMALL_MOBILE_WIDTH));
}

type Props = StackScreenProps<RootStackParamList, 'ShareQRCode'>;

export function ShareQrCodeScreen({ navigation }: Props) {
  const user = useAppSelector(selectCurrentUser);
  // Without a user or handle the address is built from an empty handle, so the screen still
  // renders.
  const value = `${quilloraUrl(user?.instagramHandle ?? '')}${QR_QUERY}`;
  // The starting width of 100 gives a side of 100 - 96 = 4, exactly `MIN_SIDE`, until the first
  // layout reports. A measured width of 390 then gives 294, and 500 would give 404 but is capped.
  const [layoutWidth, setLayoutWidth] = useState(100);
  const [qrPngBase64, setQrPngBase64] = useState<string | null>(null);
  const [shareInProgress, setShareInProgress] = useState(false);

  // The empty dependency list keeps this the same function across renders. The export arrives
  // through a callback, and one equal to the stored text leaves the state as it was, so it causes
  // no further update.
  const getRef = useCallback((handle: QRCodeHandle) => {
    handle.toDataURL((base64) => setQrPngBase64((old) => (old === base64 ? old : base64)));
  }, []);

  // Nothing to share until the first export has arrived.
  const canShare = !shareInProgress && Boolean(qrPngBase64);

  const onShare = async () => {
    // Repeats the conditions behind `canShare`, and also narrows `qrPngBase64` to a string for the
    // code below.
    if (!qrPngBase64 || shareInProgress) return;
    setShareInProgress(true);
    try {
      // Android shares a temporary file, other platforms a data URL holding the image itself. The
      // write is inside the try, so a failure there is reported like a failed share.
      const url =
        platform.os === 'android'
          ? await temporaryFiles.write('qr.png', qrPngBase64, 'image/png')
          : `data:image/png;base64,${qrPngBase64}`;
      const result = await share.open({
        url,
        type: 'image/png',
        filename: 'qr.png',
        failOnCancel: false,
      });
      // Cancelling is not to be raised as an error, so a normal return does not prove that
      // anything was shared; only a reported success is tracked.
      if (result.success) {
        track(AnalyticsEvent.SHARE_QR_CODE_SUCCESS, { medium: result.message });
      }
    } catch (error) {
      Analytics.captureException(error);
    } finally {
      // Runs after success, cancel and error alike. Without it one failed share would leave both
      // buttons disabled.
      setShareInProgress(false);
    }
  };

  // Replaces the navigation history instead of adding to it: index 1 makes the insights the active
  // screen with Home beneath, so going back leads to Home and not to this screen.
  const openInsights = () =>
    navigation.reset({
      index: 1,
      routes: [{ name: 'Home' }, { name: 'InsightsDetails', params: { layout: 'source' } }],
    });

  return (
    <Screen>
      <Title>{T.title}</Title>
      <Subheading>{T.subheading}</Subheading>
      <View style={styles.row}>
        <TextWithLink TextComponent={H3Text} textComponentProps={{ color: Colors.zodiac500 }}>
          {T.check}
          <Link onPress={openInsights} testID={tId('insights', SCREEN)}>
            <H3Text color={Colors.zodiac500} style={styles.underline}>
              {`${T.insights} `}
            </H3Text>
          </Link>
          {T.rest}
        </TextWithLink>
      </View>
      <View
        style={styles.codeArea}
        onLayout={(e: LayoutChangeEvent) => setLayoutWidth(e.nativeEvent.layout.width)}
      >
        <Button
          onPress={onShare}
          disabled={!canShare}
          accessibilityLabel={T.share}
          testID={tId('code', SCREEN)}
        >
          <QRCode value={value} size={qrCodeSide(layoutWidth)} getRef={getRef} testID="qrCode" />
        </Button>
      </View>
      <BasicButton
        label={T.share}
        onPress={onShare}
        disabled={!canShare}
        testID={tId('share', SCREEN)}
      />
    </Screen>
  );
}

/**
 * `codeArea` is the view whose width is measured, not the code itself. It takes the free height
 * and centres the code, so the 96 taken off the width is split evenly between the sides.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 24 },
  underline: { textDecorationLine: 'underline' },
  codeArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
