import { haptics } from '../haptics';
import { storage } from '../storage';

// Haptics runs its library's own JavaScript over the native module as jest-expo gives it;
// the key-value store uses the mock of its native side that it ships.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
const hapticsNative = () =>
  require(`${process.cwd()}/node_modules/expo-haptics/src/ExpoHaptics`).default as Record<
    string,
    jest.Mock
  >;

beforeEach(() => jest.clearAllMocks());

describe('haptics', () => {
  it('plays each kind, and a phone without an engine fails no tap', async () => {
    const native = hapticsNative();
    haptics.trigger('selection');
    haptics.trigger('impactMedium');
    native.impactAsync.mockRejectedValueOnce(new Error('no haptic engine'));
    expect(() => haptics.trigger('impactLight')).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    expect(native.selectionAsync).toHaveBeenCalled();
    expect(native.impactAsync.mock.calls).toEqual([['medium'], ['light']]);
  });
});

describe('key-value storage', () => {
  it('keeps, reads and removes text', async () => {
    await storage.setItem('persist:root', '{"v":1}');
    await expect(storage.getItem('persist:root')).resolves.toBe('{"v":1}');
    await storage.removeItem('persist:root');
    await expect(storage.getItem('persist:root')).resolves.toBeNull();
  });
});
