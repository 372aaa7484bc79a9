// Kept apart from index.ts so the implementations can use them without importing their own index.
export const statusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
} as const;

export const SPREADSHEETS_SCOPE = 'https://www.googleapis.com/auth/spreadsheets';
