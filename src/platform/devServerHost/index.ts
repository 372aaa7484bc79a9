/**
 * Where a development build finds devserver. In a browser that is this machine; a phone
 * is another machine, on which "localhost" is the phone itself.
 */
export { devServerHost } from './devServerHost';
