/**
 * Closing the in-app browser. The platform browser layer offers no close yet and its
 * web stand-in (a new tab opened without a handle) cannot be closed from here, so this
 * does nothing until that layer gains a close operation.
 */
export function closeInAppBrowser(): void {}
