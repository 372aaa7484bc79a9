// The types of the platform service, shared by its interface (index.ts) and its implementations.
export type OS = 'ios' | 'android';

export type Listener = (os: OS) => void;
