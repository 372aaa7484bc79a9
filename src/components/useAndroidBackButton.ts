import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { backHandler } from '@/platform/backHandler';
import { platform } from '@/platform/platform';

/** True while the screen that calls it is focused; always true outside a navigator. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => (navigation ? navigation.isFocused() : true));
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return navigation ? focused : true;
}

/**
 * While the calling screen is focused, the Android back key goes to `callback` first.
 * It returns true when it has handled the press; false leaves the press to the
 * navigator and the system. iOS has no back key, so nothing is registered there.
 */
export function useAndroidBackButton(callback: () => boolean): void {
  const focused = useScreenFocused();
  useEffect(() => {
    if (!focused || platform.os !== 'android') return undefined;
    const subscription = backHandler.addEventListener('hardwareBackPress', callback);
    return () => subscription.remove();
  }, [focused, callback]);
}

export function HandleAndroidBackButtonPressComponent({ callback }: { callback: () => boolean }) {
  useAndroidBackButton(callback);
  return null;
}
