// Every phone service runs on its recording fake in tests.
jest.mock('@/platform/buildVariant/buildVariant', () =>
  require('@/platform/buildVariant/buildVariant.fake'),
);
jest.mock('@/platform/platform/platform', () => require('@/platform/platform/platform.fake'));
jest.mock('@/platform/alert/alert', () => require('@/platform/alert/alert.fake'));
jest.mock('@/platform/deviceInfo/deviceInfo', () =>
  require('@/platform/deviceInfo/deviceInfo.fake'),
);
jest.mock('@/platform/locales/locales', () => require('@/platform/locales/locales.fake'));
