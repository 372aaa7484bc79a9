/*
 * Shows the notes of the releases still to be seen and records the running version as seen when
 * the screen is left. The versions from useWhatsNew are captured once and matched to their entries
 * for the list. Leaving by blur also takes this route out of the stack, while a direct removal
 * just writes the mark.
 */
import { CommonActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { appVersion } from '@/config';
import { HorizontalLine } from '@/components/HorizontalLine';
import { Screen } from '@/components/Screen';
import { H1Text } from '@/components/theme/typography';
import type { RootStackParamList } from '@/navigation/params';
import { discovered } from '../tooltips/discovery';
import { useAppDispatch } from '@/redux';

import { whatsNewEntries } from './entries';
import { useWhatsNew } from './useWhatsNew';
import { WhatsNewFeatureList } from './WhatsNewFeature';

export const WhatsNewTexts = { heading: "What's new" };

type Props = StackScreenProps<RootStackParamList, 'WhatsNew'>;

export function WhatsNewScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const { availableWhatsNewVersions } = useWhatsNew();
  // The list is fixed when the modal opens: marking the release seen must not empty it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const versions = useMemo(() => availableWhatsNewVersions, []);
  // Rows follow the order of the versions, not of the entries array, and a version without notes
  // adds no row.
  const items = useMemo(
    () => versions.flatMap((v) => whatsNewEntries.filter((e) => e.version === v)),
    [versions],
  );

  useEffect(() => {
    // May run more than once on the way out; a repeat records the same version again.
    const markSeen = () => dispatch(discovered('whatsNew', appVersion));
    // Losing focus for any reason marks the release seen and takes the modal away; a
    // screen that a feature opened over it stays on top.
    const offBlur = navigation.addListener('blur', () => {
      markSeen();
      const state = navigation.getState();
      // Matches by key, not by name, so just this instance of the screen is dropped.
      const routes = state.routes.filter((r) => r.key !== route.key);
      // The route is already gone, so there is nothing to reset.
      if (routes.length === state.routes.length) return;
      // The index must be recomputed for the shorter list: of Home, WhatsNew and Insights, two
      // routes remain and index 1 keeps Insights in front, whereas the old index 2 would point
      // past the end.
      navigation.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
    });
    // Covers the screen being closed itself, before its route leaves the stack.
    const offRemove = navigation.addListener('beforeRemove', markSeen);
    return () => {
      offBlur();
      offRemove();
    };
  }, [dispatch, navigation, route.key]);

  return (
    <Screen>
      <FlatList
        testID="whatsNewList"
        data={items}
        keyExtractor={(item) => item.version}
        ListHeaderComponent={
          <H1Text align="center" style={styles.heading}>
            {WhatsNewTexts.heading}
          </H1Text>
        }
        ItemSeparatorComponent={() => <HorizontalLine />}
        renderItem={({ item }) => <WhatsNewFeatureList versionData={item} variant="modal" />}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({ heading: { marginBottom: 16 } });
