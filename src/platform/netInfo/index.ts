/** Network reachability: reports on every change, and the current state on request. */
import { netInfoImpl } from './netInfo';

export type NetInfoState = {
  /** null while undecided. */
  isConnected: boolean | null;
};

export type NetInfoListener = (state: NetInfoState) => void;

export type NetInfo = {
  /** Subscribes to reachability reports; returns the unsubscribe. */
  addEventListener(listener: NetInfoListener): () => void;
  fetch(): Promise<NetInfoState>;
};

export const netInfo: NetInfo = netInfoImpl;
