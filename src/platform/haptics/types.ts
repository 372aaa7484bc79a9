// The types of the haptics service, shared by its interface (index.ts) and its implementations.
export type HapticKind = 'selection' | 'impactMedium' | 'impactLight';

export type Haptics = { trigger(kind: HapticKind): void };
