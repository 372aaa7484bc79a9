/**
 * Accounts made with the retired Instagram sign-in move to a current one: an
 * explanation, then the list of stored legacy accounts to move, one at a time.
 */
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { migrateLegacyAccount, UserSecretsManager } from '@/api';
import { Analytics, AnalyticsEvent } from '@/analytics';
import { Account } from '@/components/Account';
import { BasicButton } from '@/components/BasicButton';
import { Colors } from '@/components/theme/Colors';
import { useHeaderClearance } from '@/components/theme/headerClearance';
import { tId } from '@/components/testId';
import { BodyText1, BodyText2, H2Text } from '@/components/theme/typography';
import type { RootStackParamList } from '@/navigation/params';
import { useAppDispatch, useAppSelector } from '@/redux';

type Props = StackScreenProps<RootStackParamList, 'LegacyMigration'>;
/**
 * `LegacyUserMigrator` is not a screen itself and needs only this part of the props, to hand on to
 * the migration action.
 */
type Navigation = StackNavigationProp<RootStackParamList, 'LegacyMigration'>;

const HINT = 'If you want to delete an account, go to your Profile.';

/**
 * The first step only explains. It holds no state and leaves the change to the list to its parent.
 */
export function LegacyMigrationDescription({ onContinue }: { onContinue: () => void }) {
  return (
    <View style={styles.step}>
      <View>
        <H2Text color={Colors.zodiac500} style={styles.heading}>
          Update your account info
        </H2Text>
        <BodyText1 color={Colors.grey600}>
          {
            "Heads up! You can no longer sign in to the Quillora app with Instagram. \n\nWe'll help you update your account info to keep using Quillora."
          }
        </BodyText1>
      </View>
      <View>
        <BasicButton
          label="Continue"
          testID={tId('descriptionContinue', 'legacyMigration')}
          onPress={() => {
            // Not awaited, so the next step opens without waiting for analytics.
            void Analytics.trackEvent({ event: AnalyticsEvent.TAP_MIGRATION_CONTINUE });
            onContinue();
          }}
        />
        {/* Holds the place of the next step's hint, so the button does not move. */}
        <BodyText2 style={styles.hint}> </BodyText2>
      </View>
    </View>
  );
}

/**
 * Finds which stored accounts are legacy ones, lets the user pick one and starts its migration.
 * When a change to the entries brings back an empty list, it calls `onComplete`, so moving the
 * accounts one after another ends the flow without a further button.
 */
export function LegacyUserMigrator({
  onComplete,
  navigation,
}: {
  onComplete: () => void;
  navigation: Navigation;
}) {
  const dispatch = useAppDispatch();
  const entries = useAppSelector((state) => state.accounts.entries);
  const currentId = useAppSelector((state) => state.authentication.user?.id ?? null);
  const [legacyIds, setLegacyIds] = useState<string[]>([]);
  // Separates "not read yet" from "read, and none left"; both have an empty `legacyIds`.
  const [loaded, setLoaded] = useState(false);
  // A tapped choice holds only while the inputs it was made against stay the same.
  const [choice, setChoice] = useState<{ basis: unknown[]; id: string } | null>(null);

  // Reads the list again whenever the stored entries change. The cleanup makes an answer for older
  // entries count for nothing, so a slow read cannot overwrite a newer one.
  useEffect(() => {
    let live = true;
    UserSecretsManager.getLegacyAccounts(entries).then(
      (ids) => {
        if (!live) return;
        setLegacyIds(ids);
        setLoaded(true);
      },
      // Unreadable tokens: the list stays empty and the back arrow is the way out.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [entries]);

  // The array is new on each render, so its three members are compared one by one and by identity,
  // never the array itself.
  const basis = [entries, currentId, legacyIds];
  // The signed-in account comes first if it is a legacy one, otherwise the first in the list. With
  // legacy ids u-2 and u-3, current u-3 gives u-3, current u-1 gives u-2, and an empty list gives
  // null.
  const preselected =
    currentId && legacyIds.includes(currentId) ? currentId : (legacyIds[0] ?? null);
  // A choice lapses as soon as one of its inputs is replaced. If u-3 was tapped while u-2 was
  // preselected, a new `entries` object brings the selection back to u-2, even before the list has
  // been read again. This avoids an effect to reset the state.
  const selected =
    choice && choice.basis.every((input, i) => input === basis[i]) ? choice.id : preselected;
  const setSelected = (id: string) => setChoice({ basis, id });

  // Without the `loaded` check the empty initial list would close the screen on its first render.
  // A failed read never sets `loaded`, so on its own it does not count as completion.
  useEffect(() => {
    if (loaded && legacyIds.length === 0) onComplete();
  }, [loaded, legacyIds, onComplete]);

  // `legacyIds` can lag behind `entries` until the next read finishes, so ids whose entry has gone
  // are left out.
  const rows = legacyIds.filter((id) => entries[id]);

  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        <H2Text color={Colors.zodiac500} style={[styles.heading, styles.sides]}>
          Update your account(s)
        </H2Text>
        <BodyText1 color={Colors.grey600} style={styles.sides}>
          {
            'These will be your sign in credentials from now on.\nEach account needs a unique email.'
          }
        </BodyText1>
        <View style={styles.list}>
          {rows.map((id) => (
            <Account
              key={id}
              caption={entries[id]?.handle ?? ''}
              selected={selected === id}
              onPress={() => setSelected(id)}
              testID={tId(`account ${entries[id]?.handle || id}`, 'legacyMigration')}
            />
          ))}
        </View>
      </ScrollView>
      <View style={styles.sides}>
        <BasicButton
          label="Continue"
          disabled={!selected}
          testID={tId('listContinue', 'legacyMigration')}
          onPress={() => {
            // The button is already disabled in this case; the check also narrows `selected` to a
            // string for the call below.
            if (!selected) return;
            void Analytics.trackEvent({ event: AnalyticsEvent.TAP_MIGRATION_LIST_CONTINUE });
            void dispatch(migrateLegacyAccount(selected, navigation));
          }}
        />
        <BodyText2 color={Colors.grey600} align="center" style={styles.hint}>
          {HINT}
        </BodyText2>
      </View>
    </View>
  );
}

/**
 * Shows the explanation first and swaps it for the list within the same route, so going back from
 * the list leaves the screen instead of returning to the explanation.
 */
export function LegacyMigrationScreen({ navigation }: Props) {
  const headerClearance = useHeaderClearance();
  const [listShown, setListShown] = useState(false);
  // `useState` calls the outer function once and keeps the inner one, so `done` has the same
  // identity on every render. It is a dependency of the completion effect, and a new function each
  // time could make that effect run again and go back twice.
  const [done] = useState(() => () => navigation.goBack());
  // With a header clearance the top padding already keeps the content clear, so the top edge is
  // left out to avoid adding the inset again. With a clearance of 0, `undefined` restores the
  // default edges.
  return (
    <SafeAreaView
      style={[styles.safeArea, { paddingTop: headerClearance }]}
      edges={headerClearance > 0 ? ['bottom', 'left', 'right'] : undefined}
    >
      {listShown ? (
        <LegacyUserMigrator onComplete={done} navigation={navigation} />
      ) : (
        <LegacyMigrationDescription onContinue={() => setListShown(true)} />
      )}
    </SafeAreaView>
  );
}

/**
 * `step` spreads its two blocks apart, which keeps the button and the hint's place at the bottom
 * as in the list step. `hint` is shared by both steps so that they reserve the same margins.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  step: { flex: 1, paddingHorizontal: 24, paddingTop: 24, justifyContent: 'space-between' },
  heading: { marginBottom: 8 },
  sides: { paddingHorizontal: 24 },
  scroll: { paddingTop: 24 },
  list: { marginVertical: 16 },
  hint: { marginVertical: 16 },
});
