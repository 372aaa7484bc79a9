import * as frame from './FlashMessageFrame';

export * from './flashMessageKinds';

// Phones draw banners with the library at once; the browser fetches it (FlashMessage.web).
export const showFlashMessage = frame.showFlashMessage;
export const hideFlashMessage = frame.hideFlashMessage;
export const FlashMessageHost = frame.FlashMessageHost;
