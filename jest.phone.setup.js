// A phone's globals, as Expo's native runtime installs them: its own URL class (not the
// one Node or a browser has), so code that parses addresses meets what a phone gives.
const { URL, URLSearchParams } = require('whatwg-url-minimum');

Object.defineProperty(globalThis, 'URL', { value: URL, writable: true, configurable: true });
Object.defineProperty(globalThis, 'URLSearchParams', {
  value: URLSearchParams,
  writable: true,
  configurable: true,
});
