/**
 * Keys that only the app's own screens can hand to a route. A screen that acts as it
 * opens (sends a publish, say) acts only on a key issued in this run: a link, a push
 * or a shortcut cannot know one, so opening such a route from outside does nothing.
 */
import { v4 as uuidv4 } from 'uuid';

const issued = new Set<string>();

/** `params` with a fresh key; call it once per tap that opens the route. */
export function withInAppKey<P extends object>(params: P): P & { inAppKey: string } {
  const inAppKey = uuidv4();
  issued.add(inAppKey);
  return { ...params, inAppKey };
}

/** True, once, for a key issued by `withInAppKey`. */
export function redeemInAppKey(key: unknown): key is string {
  return typeof key === 'string' && issued.delete(key);
}
