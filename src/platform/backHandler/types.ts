// The types of the backHandler service, shared by its interface (index.ts) and its implementations.
export type BackPressHandler = () => boolean | null | undefined;

export type BackHandlerSubscription = { remove(): void };

export type BackHandlerService = {
  addEventListener(event: 'hardwareBackPress', handler: BackPressHandler): BackHandlerSubscription;
};
