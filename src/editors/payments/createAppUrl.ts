import { appLinking } from '@/platform/linking';

/**
 * A link back into the app: on phones its bundle identifier is the scheme; in a browser,
 * which knows no scheme of ours, the app's own origin.
 */
export function createAppUrl({ path }: { path: string }): string {
  return appLinking.returnAddress(path);
}
