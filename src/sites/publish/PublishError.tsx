/*
 * Tells the user that publishing failed, offers a help page and leads back to the preview. It
 * takes no props and does not retry: the user returns and presses publish again, which works
 * because the preview screen clears its publishing flag on focus. The text is passed to the error
 * card as an element, since one of its lines can be tapped.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { openExternalURL } from '@/platform/share';
import { Colors } from '@/components/theme/Colors';
import { ErrorCard } from '@/components/ErrorCard';
import { ExternalURLs } from '@/config/ExternalURLs';
import { Screen } from '@/components/Screen';
import { TouchableOpacityWithHaptic } from '@/components/Touchables';
import { useWindowHelper } from '@/components/useWindowHelper';

/**
 * The newline at the end of check leaves a blank line before the next text.
 */
export const PublishErrorTexts = {
  heading: 'We\u2019ve hit a snag trying to publish',
  check: 'Check your internet connection and try again.\n',
  still: 'Still not working?',
  more: 'Tap here for more info',
  back: 'Back to Preview',
};

export function PublishError() {
  // The action pops one stack entry, so the label "Back to Preview" holds as long as the preview
  // lies directly beneath.
  const navigation = useNavigation();
  const { isSmallScreen } = useWindowHelper();
  // One list shared by the three texts. The link nests it in another list to add the underline,
  // which works because React Native flattens nested style lists.
  const line = [styles.line, { fontSize: isSmallScreen ? 18 : 20 }];
  return (
    <Screen>
      <ErrorCard
        heading={PublishErrorTexts.heading}
        errorText={
          <View style={styles.block} testID="publishError">
            <Text style={line}>{PublishErrorTexts.check}</Text>
            <Text style={line}>{PublishErrorTexts.still}</Text>
            <TouchableOpacityWithHaptic
              accessibilityRole="link"
              onPress={() => {
                openExternalURL(ExternalURLs.PublishError);
              }}
              testID="publishError-moreInfo"
            >
              <Text style={[line, styles.underline]}>{PublishErrorTexts.more}</Text>
            </TouchableOpacityWithHaptic>
          </View>
        }
        actionText={PublishErrorTexts.back}
        onAction={() => navigation.goBack()}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  line: { color: Colors.apricot800, textAlign: 'center' },
  underline: { textDecorationLine: 'underline' },
});
