/*
 * Connects the social-link helpers to React: provider settings come from the remote configuration
 * in the store, links from the caller, and the validator joins the two for the form.
 */
import { useMemo } from 'react';

import { useAppSelector } from '@/redux';
import { selectRemoteConfig } from '@/redux/remoteConfig/remoteConfigSlice';

import { firstInvalidSocial, socialEntries, type SocialProviders, type Socials } from './socials';

export function useSocialProviders(): [SocialProviders, string[]] {
  const config = useAppSelector(selectRemoteConfig);
  return [config.socialProviders ?? {}, config.editorOrder ?? []];
}

export function useSocialAccounts(socials: Socials | undefined, order: string[] | undefined) {
  // Recomputed only when either argument changes identity, so callers must pass new objects
  // instead of changing them in place.
  return useMemo(() => {
    const { active, providerMap } = socialEntries(socials, order);
    return [active, providerMap] as const;
  }, [socials, order]);
}

/** The rule of the `socials` form value: the uuid of the first failing link, or true. */
export function useEditFormValidator() {
  const [providers] = useSocialProviders();
  return useMemo(
    () =>
      [
        (socials: unknown, formValues: Record<string, unknown>): true | string => {
          const order = formValues.socialsOrder;
          const failing = firstInvalidSocial(
            providers,
            socials as Socials | undefined,
            Array.isArray(order) ? (order as string[]) : undefined,
          );
          // react-hook-form takes a returned string as the error message, which is how the uuid
          // reaches the field's error.
          return failing ?? true;
        },
      ] as const,
    [providers],
  );
}
