/**
 * Scripted sign-in operations for the account screens' tests: each operation resolves
 * to what the test says, and records what it was called with. The test file mocks them:
 *
 *   jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), ...mockedSignInOps() }));
 *
 * (mockedSignInOps comes from this module through `require`, as jest.mock factories need.)
 */
type Op =
  | 'signInWithPassword'
  | 'signUpWithPassword'
  | 'signInWithGoogle'
  | 'signInWithFacebook'
  | 'signInWithApple'
  | 'getUserPublicInfo'
  | 'signOut';

// Read lazily: this module also serves the factory that builds the mock.
const mocked = (op: Op) => (jest.requireMock('@/api') as Record<Op, jest.Mock>)[op];

/** The next calls of `op` resolve to `result` (a function of the arguments, or a value). */
export function answer(op: Op, result: unknown | ((...args: unknown[]) => unknown)): void {
  mocked(op).mockImplementation(
    (...args: unknown[]) =>
      async () =>
        typeof result === 'function' ? (result as (...a: unknown[]) => unknown)(...args) : result,
  );
}

export function callsOf(op: Op): unknown[][] {
  return mocked(op).mock.calls;
}

export function resetApi(): void {
  for (const op of [
    'signInWithPassword',
    'signUpWithPassword',
    'signInWithGoogle',
    'signInWithFacebook',
    'signInWithApple',
    'getUserPublicInfo',
    'signOut',
  ] as Op[]) {
    mocked(op).mockReset();
    answer(op, op === 'signOut' ? true : { success: false });
  }
}

export function mockedSignInOps(): Record<Op, jest.Mock> {
  return {
    signInWithPassword: jest.fn(),
    signUpWithPassword: jest.fn(),
    signInWithGoogle: jest.fn(),
    signInWithFacebook: jest.fn(),
    signInWithApple: jest.fn(),
    getUserPublicInfo: jest.fn(),
    signOut: jest.fn(),
  };
}
