/**
 * Development builds only. Lets the end-to-end tests make the signed-in account's own
 * request, as the home screen does when the app returns to the foreground, so that a
 * refused token is met through the real sign-in screen. Resolves to the e-mail address
 * of the user the reply names, or null when the request failed.
 */
import { getUser } from '@/api';
import { registerDevHook } from '@/platform/devHooks';
import { store } from '@/state';

registerDevHook('reloadCurrentUser', async () => {
  const reply = await store.dispatch(getUser());
  return reply.success && typeof reply.email === 'string' ? reply.email : null;
});
