export {
  EMAIL_MISMATCH,
  FAILED_FIREBASE_UPDATE,
  FAILED_UPDATE,
  firebaseCustomToken,
  getFirebaseUser,
  selectVerifyEmailStatus,
  updateEmail,
  verifyEmail,
  type CustomTokenResult,
  type UpdateEmailOptions,
} from './email';
export { checkUserVerified, useEmailVerified } from './useEmailVerified';
