// Development builds: the end-to-end tests open a screen with params of their own and
// read the publish state, as the app holds it.
import { navigate } from '@/navigation/navigationRef';
import type { RootStackParamList, RouteName } from '@/navigation/params';
import { registerDevHook } from '@/platform/devHooks';
import { store } from '@/state/store';

registerDevHook('openRoute', (name: RouteName, params?: RootStackParamList[RouteName]) =>
  navigate(name, params as never),
);

registerDevHook('siteState', () => {
  const { site, cards, slugs } = store.getState();
  return {
    uuid: site.uuid,
    cards: site.cards,
    latestPublish: site.latestPublish ?? null,
    publishedRequestID: site.publishedRequestID ?? null,
    publishRequestsCount: site.publishRequestsCount ?? null,
    cardUUIDs: Object.keys(cards),
    slugs,
  };
});
