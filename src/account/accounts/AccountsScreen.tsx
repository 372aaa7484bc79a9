/** The accounts on this phone: switch with a tap, remove with a swipe, add up to five. */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { removeAccount, switchToAccount } from '@/api';
import { Analytics, AnalyticsEvent } from '@/analytics';
import { Account, DeleteButton } from '@/components/Account';
import { ActionList } from '@/components/ActionList';
import { Colors } from '@/components/theme/Colors';
import { LinkIcon, PlusIcon } from '@/components/IconSet';
import { Screen } from '@/components/Screen';
import { tId } from '@/components/testId';
import { H2Text } from '@/components/theme/typography';
import type { RootStackParamList } from '@/navigation/params';
import { alert } from '@/platform/alert';
import { AccountsActionType, useAppDispatch, useAppSelector } from '@/redux';

import { selectCurrentUserStrict } from './selectCurrentUserStrict';
import { SwipeRow } from './SwipeRow';

/**
 * Compared with `>=` before adding: with four accounts a fifth may be added, with five the next is
 * refused.
 */
export const MAX_ACCOUNTS = 5;
export const ADD_ACCOUNT_LIST_KEY = 'ADD_ACCOUNT_LIST_KEY';
/**
 * Serves as both the distance a row slides and the width of the box that holds the delete button.
 */
const DELETE_WIDTH = 70;

type Props = StackScreenProps<RootStackParamList, 'Accounts'>;
/**
 * `key` is the account's id. The open row and the account being switched to are both matched
 * against it.
 */
type Row = { key: string; caption: string; selected: boolean };

/**
 * Rebuilds its rows from the store on each render and keeps only the id of the open row itself.
 * Since that is a single value, opening one row closes any other. Switching, removing and adding
 * each go through their own handler below.
 */
export function AccountsScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectCurrentUserStrict);
  const entries = useAppSelector((state) => state.accounts.entries);
  // The presence of this entry marks a switch as running. Its `meta` and `userID` are optional, so
  // the list can be busy without any row showing as loading.
  const switching = useAppSelector(
    (state) =>
      state.fetchActions[AccountsActionType.SWITCH_ACCOUNT_REQUEST] as
        { meta?: { userID?: string } } | undefined,
  );
  const [openRow, setOpenRow] = useState<string | null>(null);
  const busy = !!switching;
  const switchingTo = switching?.meta?.userID;

  const current = entries[user.id];
  // The current account comes first, and is left out if it has no entry. Its caption uses `||`, so
  // an empty handle reads "my_url"; the others use `??`, so an empty handle stays empty and their
  // test ids fall back to "none".
  const rows: Row[] = [
    ...(current ? [{ key: user.id, caption: current.handle || 'my_url', selected: true }] : []),
    ...Object.values(entries)
      .filter((entry) => entry && entry.id !== user.id)
      .map((entry) => ({ key: entry.id, caption: entry.handle ?? '', selected: false })),
  ];

  // Clears the state only if this row is still the open one. If B was opened after A, a late
  // `close` for A leaves B open.
  const close = (key: string) => setOpenRow((open) => (open === key ? null : open));

  const pressRow = async (row: Row) => {
    // Keeps a second switch from starting while one runs; disabling the swipe does not block
    // presses.
    if (busy) return;
    try {
      // Only a truthy result leaves this screen. The reset makes Home the sole route, so going
      // back cannot return to the list.
      if (await dispatch(switchToAccount(row.key, navigation, row.caption))) {
        navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
      }
    } finally {
      // Runs whether the switch succeeded, was refused or threw.
      close(row.key);
    }
  };

  // Nothing is removed until the person confirms. Both answers close the row.
  const askRemove = (row: Row) => {
    alert.alert(
      'Remove this account?',
      'This will not delete your Quillora website. Simply add account to reaccess.',
      [
        { text: 'Cancel', style: 'cancel', onPress: () => close(row.key) },
        {
          text: 'Remove',
          style: 'destructive',
          onPress: () => {
            // Closed before the removal starts, so the open-row state does not keep the id of an
            // account that is gone.
            close(row.key);
            void dispatch(removeAccount(row.key));
          },
        },
      ],
    );
  };

  // The tap is recorded before the limit is checked, so a refused attempt is counted too.
  const add = (event: AnalyticsEvent, via: 'CREATE_ACCOUNT_VIA_SWITCHING' | 'LOG_IN') => {
    void Analytics.trackEvent({ event });
    // The count covers every stored entry, the current account included.
    if (Object.keys(entries).length >= MAX_ACCOUNTS) {
      alert.alert('Account limit reached', 'Remove an account to continue.', [{ text: 'OK' }]);
      return;
    }
    navigation.navigate('Authentication', { via });
  };

  return (
    <Screen>
      <H2Text color={Colors.zodiac500}>Quillora accounts</H2Text>
      <ScrollView style={styles.list}>
        {rows.map((row) => {
          const account = (
            <Account
              caption={row.caption}
              selected={row.selected}
              active={openRow === row.key}
              loading={switchingTo === row.key}
              onPress={() => void pressRow(row)}
              testID={tId(`account ${row.caption || 'none'}`, 'accounts')}
            />
          );
          // The current account gets no swipe row, so it cannot be removed from this list.
          if (row.selected) return <View key={row.key}>{account}</View>;
          return (
            <SwipeRow
              key={row.key}
              testID={tId(`swipe ${row.caption || 'none'}`, 'accounts')}
              openWidth={DELETE_WIDTH}
              open={openRow === row.key}
              disabled={busy}
              onOpen={() => setOpenRow(row.key)}
              onClose={() => close(row.key)}
              hidden={
                <DeleteButton
                  testID={tId(`delete ${row.caption || 'none'}`, 'accounts')}
                  onPress={() => askRemove(row)}
                />
              }
            >
              {account}
            </SwipeRow>
          );
        })}
        <View key={ADD_ACCOUNT_LIST_KEY} style={styles.add}>
          <ActionList
            actions={[
              {
                label: 'Create new account',
                icon: <PlusIcon />,
                onPress: () => add(AnalyticsEvent.TAP_ADD_ACCOUNT, 'CREATE_ACCOUNT_VIA_SWITCHING'),
              },
              {
                label: 'Link existing account',
                icon: <LinkIcon />,
                onPress: () => add(AnalyticsEvent.TAP_LINK_EXISTING_ACCOUNT, 'LOG_IN'),
              },
            ]}
          />
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The list reaches 24 past its parent on both sides so the rows run wider. The add section takes
 * the 24 back (-24 + 24 = 0) and lines up with the heading.
 */
const styles = StyleSheet.create({
  list: { marginVertical: 24, marginHorizontal: -24 },
  add: { marginTop: 12, marginHorizontal: 24 },
});
