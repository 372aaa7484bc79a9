/** Texts and rules shared by the sign-in form, its provider hint and its error handling. */
import { errorAlert } from '@/utils';

import type { SignInError } from '@/api';

export const PASSWORD_LABEL = 'Your password';

export const SOCIAL_PROVIDER_IDS = ['google.com', 'facebook.com', 'apple.com'] as const;

/**
 * The sign-in methods of an account as a phrase: "Google", "Google or Apple",
 * "Google, Facebook or Apple"; an account without social sign-in has "your password".
 */
export function prettyPrintProviders(list: readonly string[]): string {
  if (list.length === 0) return PASSWORD_LABEL.toLowerCase();
  const names = list.map((id) => `${id.charAt(0).toUpperCase()}${id.slice(1)}`.replace('.com', ''));
  if (names.length === 1) return names[0];
  return `${names.slice(0, -1).join(', ')} or ${names[names.length - 1]}`;
}

/**
 * The providers a re-authentication may offer. A list naming none of the social
 * providers we have buttons for (only "instagram" or "password", say) would leave the
 * person with no way to sign in, so it counts as no list and the password form shows.
 */
export function usableReAuthProviders(list: readonly string[] | undefined): string[] {
  if (!list || !list.some((id) => (SOCIAL_PROVIDER_IDS as readonly string[]).includes(id))) {
    return [];
  }
  return [...list];
}

// Texts a transport failure leaves in the error (browsers, React Native, our own 5xx).
const NETWORK_FAILURE =
  /^(Failed to fetch|Network request failed|Load failed|NetworkError\b|HTTP error 5\d\d|auth\/network-request-failed)/i;

export function isNetworkFailure(description: string): boolean {
  return NETWORK_FAILURE.test(description.trim());
}

export type SignInField = 'emailOrUrl' | 'password';

/**
 * What a form shows for a failed sign-in: an alert, or a message under one of its
 * fields. A failure with only a description is still told: its own text, or the
 * standard "Please try again" when the network failed.
 */
export function showSignInError(
  error: SignInError | undefined,
  setFieldError: (field: SignInField, message: string) => void,
): void {
  if (!error) return;
  if ('alert' in error) errorAlert({ description: error.alert });
  else if ('emailOrUrl' in error) setFieldError('emailOrUrl', error.emailOrUrl);
  else if ('password' in error) setFieldError('password', error.password);
  else if ('description' in error) {
    errorAlert(isNetworkFailure(error.description) ? {} : { description: error.description });
  }
}
