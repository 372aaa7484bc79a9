/*
 * Draws the site's address as a link and, below it, the two buttons that open sheets. It holds no
 * state: the handle comes from the parent, and a press either opens the site outside the app or
 * asks `useSheet` for a sheet by name.
 */
import { StyleSheet, View } from 'react-native';

import { HomeIcon, ShareIcon } from '@/components/IconSet';
import { Colors } from '@/components/theme/Colors';
import { H3TextMedium } from '@/components/theme/typography';
import { Link } from '@/components/Touchables';
import { quilloraUrl } from '@/config/siteAddress';
import { useSheet } from '@/navigation/sheets';
import { openExternalURL } from '@/platform/share';
import { Analytics, AnalyticsEvent } from '@/analytics';

import { IconButton } from './IconButton';
import { SitePageTexts } from './SitePageTexts';

/** Above the carousel: the site's address, which opens it, then "My site" and "Share". */
export function SitePageHeadings({ handle }: { handle: string }) {
  const { show } = useSheet();
  // The address is one outer text around two inner ones, so host and handle can differ in colour
  // and still wrap and centre as a single run. The link carries the whole address as its
  // accessibility label, so it is read as one piece.
  return (
    <View style={styles.headings}>
      <Link
        testID="sitePage-siteLink"
        style={styles.siteLink}
        accessibilityLabel={quilloraUrl(handle, { protocol: false })}
        onPress={() => {
          // Sent before the address opens and not awaited, so a slow report does not delay the
          // link.
          Analytics.trackEvent({
            event: AnalyticsEvent.TAP_SITE_URL,
            params: { location: 'Site' },
          });
          // Built without the `protocol: false` used for the label and the visible host, because
          // this one is opened rather than read.
          openExternalURL(quilloraUrl(handle));
        }}
      >
        <H3TextMedium style={styles.underline} align="center">
          <H3TextMedium color={Colors.grey600} style={styles.underline} testID="sitePage-siteHost">
            {quilloraUrl('/', { protocol: false })}
          </H3TextMedium>
          <H3TextMedium
            color={Colors.zodiac500}
            style={styles.underline}
            testID="sitePage-siteHandle"
          >
            {handle}
          </H3TextMedium>
        </H3TextMedium>
      </Link>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <IconButton
            label={SitePageTexts.mySite}
            accessibilityLabel={SitePageTexts.mySite}
            icon={<HomeIcon size={12} strokeColor={Colors.zodiac500} />}
            onPress={() => show('MY_SITE', {})}
            testID="sitePage-mySite"
          />
        </View>
        <View style={styles.button}>
          <IconButton
            label={SitePageTexts.share}
            accessibilityLabel={SitePageTexts.share}
            icon={<ShareIcon size={12} />}
            onPress={() => {
              // Only Share and the address record an event here; "My site" just shows its sheet.
              Analytics.trackEvent({
                event: AnalyticsEvent.TAP_SHARE_BUTTON,
                params: { location: 'Site' },
              });
              show('SHARE', {});
            }}
            testID="sitePage-share"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The buttons' side margins add up between them: 6 and 6 leave a gap of 12.
 */
const styles = StyleSheet.create({
  headings: { paddingTop: 16, paddingHorizontal: 24, alignItems: 'center' },
  underline: { textDecorationLine: 'underline' },
  // A long address wraps within the screen rather than running off both edges.
  siteLink: { maxWidth: '100%' },
  buttons: { flexDirection: 'row', marginTop: 16, marginBottom: 16 },
  button: { marginHorizontal: 6 },
});
