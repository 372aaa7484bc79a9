/**
 * Where a signed-in account belongs: its site (Home), its first Card (AddNewCard above
 * Home) or, without a handle yet, the screen that picks one (CreateURL). The whole stack
 * is replaced, so nothing from before the sign-in stays reachable with back.
 */
import type { NavigationProp } from '@react-navigation/native';

import type { AccountStateWire } from '@/api';
import type { RootStackParamList, RouteName } from '@/navigation/params';

export type SignInPayload = AccountStateWire;

export type SignInNavigation = Pick<NavigationProp<RootStackParamList>, 'reset'>;

export type Landing = { index: number; routes: { name: RouteName }[] };

export function signInLanding(payload: SignInPayload): Landing {
  const handle = payload.user?.instagram_handle;
  if (typeof handle !== 'string' || handle === '') {
    return { index: 0, routes: [{ name: 'CreateURL' }] };
  }
  const cards = payload.site_data?.cardsOrder;
  if (Array.isArray(cards) && cards.length > 0) {
    return { index: 0, routes: [{ name: 'Home' }] };
  }
  return { index: 1, routes: [{ name: 'Home' }, { name: 'AddNewCard' }] };
}

export function onSignInNavigation(payload: SignInPayload, navigation: SignInNavigation): void {
  navigation.reset(signInLanding(payload));
}
