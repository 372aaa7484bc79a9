// The global navigation reference for tests of code that changes screens through it
// (`jest.mock('@/navigation/navigationRef')`): no root is mounted, every call records.
export const setRootNavigationRef = jest.fn();
export const navigate = jest.fn();
export const openURL = jest.fn(() => false);
