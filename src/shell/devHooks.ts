// Development builds: the test hooks of features and phone services whose code arrives
// only with the first screen that uses it.
import '@/customize/devHooks';
import '@/editors/devHooks';
import '@/sites/publish/devHooks';
import { getUser } from '@/api';
import { registerDevHook } from '@/platform/devHooks';
import { store } from '@/state/store';
import '@/platform/backHandler';
import '@/platform/haptics';
import '@/platform/intercom';
import '@/platform/messaging';
import '@/platform/moveTaskToBackground';
import '@/platform/notificationPermission';
import '@/platform/share';
import '@/platform/siri';

// Hooks that read or drive the store, which only the shell holds.
// The signed-in account's own request, as the home screen makes it when the app returns
// to the foreground, so that a refused token is met through the real sign-in screen.
// Resolves to the e-mail address of the user the reply names, or null when it failed.
registerDevHook('reloadCurrentUser', async () => {
  const reply = await store.dispatch(getUser());
  return reply.success && typeof reply.email === 'string' ? reply.email : null;
});

// The publish state, as the app holds it.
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

// What the customise screen left in the store.
registerDevHook('customizeState', () => {
  const state = store.getState();
  return { recentColors: state.recentColors, customizations: state.customizations };
});
