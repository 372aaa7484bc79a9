// Kept apart from index.ts so the implementations can use it without importing their own index.
export const APPLE_SIGN_IN_CANCELLED = '1001';
