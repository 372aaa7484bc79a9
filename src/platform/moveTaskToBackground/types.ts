// The types of the moveTaskToBackground service, shared by its interface (index.ts) and its implementations.
export type MoveTaskToBackgroundModule = { moveTaskToBackground(): void };
