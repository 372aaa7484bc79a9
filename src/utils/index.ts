export { createError, errorText, hasErrorCode, hasErrorMessage } from './errors';
export { errorAlert, type ErrorAlertOptions } from './errorAlert';
export { loadOnce } from './loadOnce';
export { retry, sleep } from './timing';
export { useAppStateActive } from './useAppStateActive';
