/*
 * Loads one site's insights for a range and reports failures to the user. The hook reads the site,
 * its Cards, slugs and handle from the store, derives link and mailing list ids from the Cards,
 * and sends them with the range as query variables. An answer is wrapped in `InsightsData`
 * together with that same store state. An error goes to `Analytics` first, and the id it returns
 * is shown in the alert.
 */
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { useEffect, useMemo, useRef } from 'react';

import { Analytics } from '@/analytics';
import { errorAlert } from '@/utils';
import {
  selectCards,
  selectSite,
  selectSlugs,
  slugsStateToSlugsMapping,
  useAppSelector,
} from '@/redux';
import { selectCurrentUserInstagramHandle } from '@/api/session/authentication';

import { InsightsData } from './InsightsData';
import { getLinks, getMailingListIds } from './links';
import { useInsightsDocument, type InsightsQueryVariables } from './query';

export const LOAD_ERROR_TITLE = 'Something went wrong loading your data.';

export function loadErrorDescription(eventId: string): string {
  return [
    'Check your internet connection or reach out to customer support.',
    '',
    'Error code if needed for support:',
    ` ${eventId}`,
  ].join('\n');
}

/** The service's answer when the token authorises no site: the screens show their empty state. */
function noAuthorizedSite(error: unknown): boolean {
  if (!CombinedGraphQLErrors.is(error)) return false;
  // One matching error among several is enough, but it must carry both the code and the flag.
  // Transport failures have already left above, so they do raise an alert.
  return error.errors.some((e) => {
    const ext = e.extensions as { code?: unknown; authorizedSiteIdsEmpty?: unknown } | undefined;
    return ext?.code === 'BAD_USER_INPUT' && Boolean(ext.authorizedSiteIdsEmpty);
  });
}

export function useInsightsQuery(from: Date, to: Date) {
  const site = useAppSelector(selectSite);
  const cards = useAppSelector(selectCards);
  const slugsState = useAppSelector(selectSlugs);
  const handle = useAppSelector(selectCurrentUserInstagramHandle);
  const cardsOrder = site.cards;

  const slugs = useMemo(() => slugsStateToSlugsMapping(slugsState), [slugsState]);
  // The set is keyed by link id, so an address found on two Cards, or as both link and social, is
  // sent once.
  const linkIds = useMemo(
    () => [...getLinks(cards, cardsOrder, 'combined').keys()],
    [cards, cardsOrder],
  );
  const mailingListIds = useMemo(() => getMailingListIds(cards, cardsOrder), [cards, cardsOrder]);

  // Rebuilt on each render, yet Apollo compares variables by value, so equal ones start no new
  // request. A caller passing a fresh `new Date()` on every render would change `end` each time,
  // so the dates must be held steady.
  const variables: InsightsQueryVariables = {
    siteId: site.uuid,
    start: from.toISOString(),
    end: to.toISOString(),
    cardIds: cardsOrder,
    linkIds,
    mailingListIds,
  };
  const { data, loading, error, refetch } = useInsightsDocument(variables);

  // Remembers the last error object handled, so the same one is not reported again if the effect
  // reruns. A ref is used because writing it causes no render.
  const lastError = useRef<unknown>(undefined);
  useEffect(() => {
    if (!error || error === lastError.current) return;
    lastError.current = error;
    if (noAuthorizedSite(error)) return;
    const eventId = Analytics.captureException(error);
    errorAlert({ title: LOAD_ERROR_TITLE, description: loadErrorDescription(eventId) });
  }, [error]);

  // Stays undefined until an answer has a `site` field; a null site still yields an
  // `InsightsData`.
  const insightsData = useMemo(
    () =>
      data?.site !== undefined && data
        ? new InsightsData(data, cardsOrder, cards, handle, slugs)
        : undefined,
    [data, cardsOrder, cards, handle, slugs],
  );

  // The promise is dropped, so callers follow progress through `loading`.
  return { loading, insightsData, refetch: () => void refetch() };
}
