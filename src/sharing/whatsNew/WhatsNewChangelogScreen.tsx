/*
 * Lists the release notes in the order of the entries array, under the heading it shares with the
 * modal screen. Rows are drawn by the same feature list as in the modal, with the changelog
 * variant choosing the version title's look.
 */
import { FlatList, StyleSheet } from 'react-native';

import { HorizontalLine } from '@/components/HorizontalLine';
import { Screen } from '@/components/Screen';
import { H2Text } from '@/components/theme/typography';

import { whatsNewEntries } from './entries';
import { WhatsNewTexts } from './WhatsNewScreen';
import { WhatsNewFeatureList } from './WhatsNewFeature';

/** Every release; reads and writes no seen mark. */
export function WhatsNewChangelogScreen() {
  // The version serves as row key, so two entries must not carry the same one. Lines are drawn
  // between releases, not after the last.
  return (
    <Screen>
      <FlatList
        testID="whatsNewChangelogList"
        data={whatsNewEntries}
        keyExtractor={(item) => item.version}
        ListHeaderComponent={<H2Text style={styles.heading}>{WhatsNewTexts.heading}</H2Text>}
        ItemSeparatorComponent={() => <HorizontalLine />}
        renderItem={({ item }) => <WhatsNewFeatureList versionData={item} variant="changelog" />}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({ heading: { marginBottom: 16 } });
