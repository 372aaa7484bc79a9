import { useAppSelector } from '@/redux/hooks';
import { selectEmail } from './emailSlice';
import type { User } from '@/redux/types';

/** Whether the account's address needs no check: a social sign-in, or a verified address. */
export function checkUserVerified(user: User): boolean {
  if (user.firebaseSignInProvider !== 'password') return true;
  return user.emailVerified === true;
}

/**
 * True when the user needs no verification, or when a verification mail was sent during
 * this run (for any account signed in since).
 */
export function useEmailVerified(user: User | null | undefined): boolean {
  const sent = useAppSelector((state) => selectEmail(state).verifyEmailSent);
  return (!!user && checkUserVerified(user)) || sent;
}
