// The types of the buildVariant service, shared by its interface (index.ts) and its implementations.
export type VariantName = 'production' | 'staging' | 'development';

export type BuildVariantModule = {
  currentVariant: string;
  isDebug: boolean;
  build: string;
  /** iOS: the team prefix of the app's keychain access groups ("ABCDE12345."); else "". */
  appIdentifierPrefix?: string;
};
