/**
 * Links that open the app: the one it was launched with, and those that reach it while
 * it runs. The navigation container reads both through the deep-link table.
 */
import { linkingImpl } from './linking';

export type UrlListener = (url: string) => void;

export type AppLinking = {
  getInitialURL(): Promise<string | null>;
  /** Calls `listener` with every link that reaches the running app; returns the unsubscribe. */
  subscribe(listener: UrlListener): () => void;
};

export const appLinking: AppLinking = linkingImpl;
