import { useCallback, useEffect, useRef } from 'react';

import { useAppStateActive } from '@/utils';
import { navigate } from '@/navigation/navigationRef';
import { selectAccountEntries } from '../session/accounts';
import { useAppSelector } from '@/redux';

import { UserSecretsManager } from '../UserSecretsManager';

/**
 * Sends the person to "LegacyMigration" while any stored account is of the older
 * sign-in scheme: on mount, when the accounts change and at each return to the
 * foreground.
 */
export function LegacyMigrationHandler(): null {
  const entries = useAppSelector(selectAccountEntries);
  const legacy = useRef<string[]>([]);

  const refresh = useCallback(async () => {
    try {
      legacy.current = await UserSecretsManager.getLegacyAccounts(entries);
    } catch {
      // unreadable tokens: keep the last list, show nothing
      return;
    }
    if (legacy.current.length > 0) navigate('LegacyMigration');
  }, [entries]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const onForeground = useCallback(() => void refresh(), [refresh]);
  useAppStateActive(onForeground);

  return null;
}
