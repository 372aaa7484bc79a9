const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@invertase/.*|@intercom/.*|@sentry/.*|react-redux|redux|redux-thunk|redux-persist|@reduxjs|immer|uuid|i18next|react-i18next|jose|auto-bind|@formatjs/.*))',
];

// The phone modules of src/platform, each on the real library's JavaScript with its
// native side mocked (the library's own Jest mock where it ships one), on both phones;
// and the code whose result must not depend on the phone's own globals (link ids).
const phone = (os) => ({
  displayName: `phone-${os}`,
  preset: `jest-expo/${os}`,
  testMatch: ['<rootDir>/src/**/*.phone.test.ts'],
  setupFiles: [
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
    '<rootDir>/jest.phone.setup.js',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns,
});

module.exports = {
  // A guard against a hung test, not a speed check: a screen's first render can take
  // seconds when every core of the machine is busy.
  testTimeout: 30_000,
  projects: [
    phone('ios'),
    phone('android'),
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      resolver: 'react-native-worklets/jest/resolver.js',
      testPathIgnorePatterns: [
        '/node_modules/',
        '/e2e/',
        '/dist',
        '<rootDir>/devserver/',
        '<rootDir>/.tmp/',
        '\\.phone\\.test\\.ts$',
        // The phone tests' stand-ins for the libraries' native halves.
        '<rootDir>/src/platform/__tests__/(turboModules|nativeModules)\\.ts$',
      ],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transform: {
        'src/assets/preview-assets/.+\\.(html|json\\.shipped|woff2)$':
          '<rootDir>/src/testing/shippedFileTransformer.js',
      },
      transformIgnorePatterns,
    },
    {
      // devserver is a plain Node program: test it in Node, with Node's own fetch.
      displayName: 'devserver',
      testEnvironment: 'node',
      roots: ['<rootDir>/devserver'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
    },
  ],
};
