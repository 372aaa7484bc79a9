/**
 * The spreadsheet export: the last 365 days of the site, built by the analytics service
 * and handed to the share dialog. Only a 200 spreadsheet reply is shared: an error body
 * must not reach the user as "the file".
 */
import { useState } from 'react';

import { useFetchAnalyticsWithAuth } from '../../client';
import { Analytics, AnalyticsEvent } from '@/analytics';
import { config } from '@/config';
import { platform } from '@/platform/platform';
import { share } from '@/platform/share';
import { selectSite, selectSlugs, type SlugsState } from '@/redux';
import { useAppSelector } from '@/redux';

import { getDaysAgo, getYYYYMMDD } from '../../model/dates';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * `from` and `to` are ISO timestamps. Despite its name, `cardName` maps each card's UUID to its
 * slug.
 */
export type InsightsExportRequest = { from: string; to: string; cardName: Record<string, string> };

export function exportRequest(
  cardsOrder: string[],
  slugs: SlugsState,
  now: Date = new Date(),
): InsightsExportRequest {
  const cardName: Record<string, string> = {};
  for (const uuid of cardsOrder) {
    const slug = slugs[uuid]?.slug;
    // A missing or empty slug stops the whole export before any request is sent, so no card is
    // silently left out.
    if (!slug) throw new Error(`Card ${uuid} has no slug`);
    cardName[uuid] = slug;
  }
  return { from: getDaysAgo(365, now).toISOString(), to: now.toISOString(), cardName };
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Packs three bytes into 24 bits and writes them as four six-bit characters. Missing bytes at the
 * end count as 0 and their characters become '='. "Ma" is 77, 97, giving 19, 22, 4 and one pad:
 * "TWE=".
 */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

export function useShareInsights() {
  const [loading, setLoading] = useState(false);
  const site = useAppSelector(selectSite);
  const slugs = useAppSelector(selectSlugs);
  const fetchWithAuth = useFetchAnalyticsWithAuth({ graphQL: false });

  // Errors inside the try, from a missing slug to a failed share, are reported instead of
  // rethrown, so a caller learns of the end only through `loading`.
  const onPress = async () => {
    Analytics.trackEvent({ event: AnalyticsEvent.TAP_SHARE_INSIGHTS, params: { type: 'xlsx' } });
    setLoading(true);
    try {
      const body = exportRequest(site.cards, slugs);
      const reply = await fetchWithAuth(
        `${config.analyticsApi.host}/site/${site.uuid}/export.xlsx`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        },
      );
      const type = reply.headers.get('Content-Type') ?? '';
      // A prefix match accepts a type followed by parameters such as a charset. The check comes
      // before the body is read as a file.
      if (reply.status !== 200 || !type.startsWith(XLSX_TYPE)) {
        throw new Error(`Insights export failed with status ${reply.status}`);
      }
      const bytes = new Uint8Array(await reply.arrayBuffer());
      // `loading` stays true until the share dialog settles, not just until the download ends; a
      // rejection clears it in the catch. The file name gets its extension everywhere but on
      // Android.
      const result = await share.open({
        url: `data:${XLSX_TYPE};base64,${toBase64(bytes)}`,
        type: XLSX_TYPE,
        filename: `quillora-insights-${getYYYYMMDD(new Date())}${platform.os === 'android' ? '' : '.xlsx'}`,
        failOnCancel: false,
      });
      setLoading(false);
      // An unsuccessful result, such as a cancelled dialog, ends quietly: no success event and no
      // exception.
      if (result.success) {
        Analytics.trackEvent({
          event: AnalyticsEvent.SHARE_INSIGHTS_SUCCESS,
          params: { medium: result.message, type: 'xlsx' },
        });
      }
    } catch (error) {
      setLoading(false);
      Analytics.captureException(error);
    }
  };

  return { onPress, loading };
}
