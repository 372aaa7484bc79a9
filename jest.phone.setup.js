/* global jest */
// A phone's globals, as Expo's native runtime installs them: its own URL class (not the
// one Node or a browser has), so code that parses addresses meets what a phone gives, and
// none that the phone lacks.
const { URL, URLSearchParams } = require('whatwg-url-minimum');

Object.defineProperty(globalThis, 'URL', { value: URL, writable: true, configurable: true });
// Hermes has no SharedArrayBuffer (nor has a browser page that is not cross-origin isolated).
delete globalThis.SharedArrayBuffer;

Object.defineProperty(globalThis, 'URLSearchParams', {
  value: URLSearchParams,
  writable: true,
  configurable: true,
});

// The Firebase libraries load Google's browser SDK for their fallback off the phones; a
// phone build never calls it, and its ES modules would need their own transform here.
for (const entry of [
  'firebase/app',
  'firebase/app-check',
  'firebase/auth',
  'firebase/database',
  'firebase/functions',
  'firebase/installations',
  'firebase/remote-config',
  'firebase/storage',
]) {
  jest.mock(entry, () => ({}));
}

// The phone services' libraries run their own JavaScript over stand-ins for their native
// halves only, in place before any library reads them: the TurboModules through React
// Native's registry, the older modules where the native runtime puts them.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  require('./src/platform/__tests__/turboModules').registry(),
);
require('./src/platform/__tests__/nativeModules');
