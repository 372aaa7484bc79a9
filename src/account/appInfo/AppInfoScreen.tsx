/**
 * A diagnostic list for support: versions, the user's identifiers, the preview assets
 * and the push tokens. Tapping a value copies it; two rows are maintenance actions.
 */
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { UserSecretsManager, versionInfo } from '@/api';
import { PushNotificationService } from '@/api/push';
import { Colors } from '@/components/theme/Colors';
import { Screen } from '@/components/Screen';
import { tId } from '@/components/testId';
import { TouchableOpacityWithHaptic } from '@/components/Touchables';
import { BodyText1, H3TextMedium } from '@/components/theme/typography';
import { clipboard } from '@/platform/share';
import { PreviewAsset, PreviewAssets } from '@/sites';
import { discovered } from '@/sharing';
import { useAppDispatch, useAppSelector } from '@/redux';
import type { DeviceToken } from '@/redux/types';

/**
 * Without `onPress` a tap copies `value`; a row that sets it replaces the copying.
 */
type Row = { title: string; value: string; onPress?: () => void };

/**
 * Stands in for the UUID, legacy and Intercom values when nobody is signed in. The role row shows
 * an empty value instead.
 */
const NO_USER = 'no user';
const NONE = 'none';
const CLEAR_WHATS_NEW = 'Clear WhatsNew state';
const DELETE_KEYCHAIN = 'Delete Keychain';

export function AppInfoScreen() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.authentication.user);
  const assetVersion = useAppSelector((state) => state.previewAssets.version);
  const lastUpdatedAt = useAppSelector((state) => state.previewAssets.lastUpdatedAt);

  // Both index states change only when a check finds the file, so they hold the last finding and
  // not necessarily the present state.
  const [indexExists, setIndexExists] = useState(false);
  const [indexSize, setIndexSize] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // Null means the token has not been read yet. A token object with null fields means that the
  // read has finished without those values.
  const [deviceToken, setDeviceToken] = useState<DeviceToken | null>(null);

  // Shared by the first load and pull-to-refresh. The empty dependency list keeps its identity
  // stable; otherwise the effect below would run again after every render and repeat the check.
  const checkIndex = useCallback(async () => {
    setRefreshing(true);
    try {
      const info = await PreviewAssets.exists(PreviewAsset.INDEX_HTML);
      // A file that has gone since keeps the last finding: this page reports what was seen.
      if (info) {
        setIndexExists(true);
        // A finding without a size shows an empty value, not the text "undefined".
        setIndexSize(String(info.size ?? ''));
      }
    } catch {
      // The page stays as it was; the spinner must still stop.
    } finally {
      setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    // The check reads the file store, an outside system; its spinner shows from the start.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void checkIndex();
    // Cleared on unmount so that a token arriving late does not set state on a screen that has
    // gone.
    let live = true;
    PushNotificationService.getDeviceToken().then(
      (token) => live && setDeviceToken(token),
      // An unreadable token is shown as empty rather than "none".
      () => live && setDeviceToken({ os: 'ios', token: null, fcmToken: null }),
    );
    return () => {
      live = false;
    };
  }, [checkIndex]);

  // Tells three cases apart: "none" before the read finishes, an empty string when it finished
  // without this value, and otherwise the value. An Android token with a null `token` and fcmToken
  // "fcm-2" gives "fcm-2" in the FCM row and nothing in the APNS row.
  const tokenText = (value: string | null | undefined) =>
    deviceToken === null ? NONE : (value ?? '');

  // Titles serve as React keys and as the source of the test ids, so they must stay unique; "User
  // UUID" becomes `appInfo-rowUserUuid`. The order of the rows matters too, because the tests read
  // values by position.
  const rows: Row[] = [
    { title: 'App Version', value: `${versionInfo.version} (${versionInfo.buildNumber})` },
    { title: 'User UUID', value: user ? user.id : NO_USER },
    { title: 'Legacy User?', value: user ? String(user.legacyUser) : NO_USER },
    {
      title: 'User Intercom UUID',
      value: user ? (user.thirdPartyUserIdentifier?.intercomUserUuid ?? '') : NO_USER,
    },
    { title: 'User Role', value: user?.role ?? '' },
    { title: 'Asset Version', value: assetVersion ?? '' },
    { title: 'Asset Last Updated', value: String(lastUpdatedAt) },
    { title: 'Asset Index Exists?', value: indexExists ? 'yes' : 'no' },
    { title: 'Asset Index Size', value: indexSize },
    { title: 'Device Token FCM', value: tokenText(deviceToken?.fcmToken) },
    {
      title: CLEAR_WHATS_NEW,
      value: CLEAR_WHATS_NEW,
      // Records 0.0.1 as the discovered version for `whatsNew`, overwriting the state instead of
      // removing it.
      onPress: () => dispatch(discovered('whatsNew', '0.0.1')),
    },
    { title: 'Device Token APNS', value: tokenText(deviceToken?.token?.toLowerCase()) },
    {
      title: DELETE_KEYCHAIN,
      value: DELETE_KEYCHAIN,
      // Clears the stored secrets of all accounts. The redux store is not touched here, so the
      // current user stays signed in on screen.
      onPress: () => void UserSecretsManager.clearAllSecrets(),
    },
  ];

  // The spinner follows `refreshing`, which `checkIndex` resets in its `finally` block, so a
  // failed check cannot leave it turning.
  return (
    <Screen>
      <ScrollView
        testID="appInfo-list"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={checkIndex} />}
      >
        {rows.map((item) => (
          <TouchableOpacityWithHaptic
            key={item.title}
            accessibilityRole="button"
            style={styles.row}
            testID={tId(`row ${item.title}`, 'appInfo')}
            onPress={item.onPress ?? (() => clipboard.setString(item.value))}
          >
            <H3TextMedium color={Colors.zodiac400}>{item.title}</H3TextMedium>
            <BodyText1 color={Colors.grey500} testID={tId(`value ${item.title}`, 'appInfo')}>
              {item.value}
            </BodyText1>
          </TouchableOpacityWithHaptic>
        ))}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { padding: 12, borderBottomWidth: 1, borderBottomColor: Colors.grey100 },
});
