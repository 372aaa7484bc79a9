// The types of the netInfo service, shared by its interface (index.ts) and its implementations.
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
