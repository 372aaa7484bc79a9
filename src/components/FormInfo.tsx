/*
 * Draws a small message whose level sets the colour and leading icon. A `link` replaces that icon
 * with a trailing external-link icon and makes the message open the in-app browser.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from './theme/Colors';
import { ExclamationInCircleIcon, ExternalLinkIcon, InfoIcon } from './IconSet';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { Link } from './Touchables';
import { BodyText2 } from './theme/typography';

export type FormInfoLevel = 'error' | 'hint';

/**
 * Any string is accepted as `level`: one that is neither 'error' nor 'hint' gets the hint colour
 * and no leading icon. An empty `link` counts as none.
 */
export type FormInfoProps = { message: string; level?: FormInfoLevel | string; link?: string };

/** The error, hint or help-link line under a field. */
export function FormInfo({ message, level = 'error', link }: FormInfoProps) {
  // The level still sets the colour of a linked message, so a link without a level is red.
  const color = level === 'error' ? Colors.quilloraRed600 : Colors.zodiac400;
  const text = (
    <BodyText2 color={color} style={styles.message} testID="formInfo-message">
      {message}
    </BodyText2>
  );
  // Only the text is pressable; the external-link icon sits outside the `Link`.
  return (
    <View style={styles.row} testID="formInfo">
      {!link && level === 'error' ? (
        <View style={styles.errorIcon}>
          <ExclamationInCircleIcon color={color} />
        </View>
      ) : null}
      {!link && level === 'hint' ? (
        <View style={styles.hintIcon}>
          <InfoIcon size={18} color={color} />
        </View>
      ) : null}
      {link ? (
        <Link onPress={() => inAppBrowser(link)} style={styles.shrink}>
          {text}
        </Link>
      ) : (
        text
      )}
      {link ? (
        <View style={styles.linkIcon}>
          <ExternalLinkIcon color={color} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both the message and its `Link` wrapper must shrink, or long text could push the trailing icon
 * out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  errorIcon: { marginRight: 4 },
  hintIcon: { marginRight: 2 },
  linkIcon: { marginLeft: 4 },
  message: { flexShrink: 1 },
  shrink: { flexShrink: 1 },
});
