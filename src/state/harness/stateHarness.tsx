/**
 * Development-only page that mounts the app's store and persistence, shows a few
 * restored values and writes one, so the end-to-end tests can restart the page and
 * see the store come back.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { useAppDispatch, useAppSelector } from '@/redux/hooks';
import { waitForRestore } from '../persistence';
import { persistor, store } from '../store';
import { addColor } from '@/customize/customizationsSlice';

function StateView() {
  const dispatch = useAppDispatch();
  const colors = useAppSelector((s) => s.recentColors);
  const accounts = useAppSelector((s) => s.accounts.entries);
  const siteUUID = useAppSelector((s) => s.site.uuid);
  return (
    <View style={{ padding: 24, gap: 8 }}>
      <Text testID="state-recentColors">{colors.join(',')}</Text>
      <Text testID="state-accounts">{Object.keys(accounts).join(',')}</Text>
      <Text testID="state-siteUUID">{siteUUID}</Text>
      <Pressable testID="state-addColor" onPress={() => dispatch(addColor('#123456'))}>
        <Text>Add colour</Text>
      </Pressable>
    </View>
  );
}

function StateHarness() {
  const [restore, setRestore] = useState<'pending' | 'restored' | 'timedOut'>('pending');
  useEffect(() => {
    let live = true;
    void waitForRestore(persistor).then((outcome) => live && setRestore(outcome));
    return () => {
      live = false;
    };
  }, []);
  return (
    <Provider store={store}>
      <Text testID="state-restore">{restore}</Text>
      {restore !== 'pending' && <StateView />}
    </Provider>
  );
}

/** This feature's development pages, by the name `?harness=` gives. */
export const harnessPages = {
  state: StateHarness,
};
