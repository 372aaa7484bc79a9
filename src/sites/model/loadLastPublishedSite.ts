/**
 * Replaces the local site, Cards and slugs with the last published site from the
 * server. Nothing happens while signed out.
 *
 * The local site may hold work the server does not have yet: after a failed publish,
 * or while a publish runs. A load then would throw that work away, so none starts; and
 * a reply that arrives after a newer load, a publish or a local change is not applied.
 */
import { Analytics } from '@/analytics/Analytics';
import { QuilloraAPI } from '@/api/QuilloraAPI';
import { snakeToCamelCaseObject } from '@/api/snakeToCamelCase';
import type { AppThunk } from '@/redux';
import { loadSlugRules } from '@/utils/slug';
import { selectIsSignedIn } from '@/api/session/authentication';
import { needsSlugRules } from '@/redux/site/slugsSlice';
import {
  loadSiteFailure,
  loadSiteRequest,
  loadSiteSuccess,
  selectHasUnpublishedChanges,
  type SiteState,
} from '@/redux/site/siteSlice';
import { PublishState } from '@/redux/types';

export const LOAD_SITE_FALLBACK_ERROR = 'Failed to load last published site';

let lastStarted = 0;
let lastApplied = 0;

function holdsLocalWork(site: SiteState): boolean {
  return (
    selectHasUnpublishedChanges({ site }) || site.latestPublish?.state === PublishState.LOADING
  );
}

export function loadLastPublishedSite(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!selectIsSignedIn(getState())) return;
    const before = getState().site;
    if (holdsLocalWork(before)) return;
    const seq = ++lastStarted;
    dispatch(loadSiteRequest());
    try {
      const reply = await QuilloraAPI.loadLastPublishedSite(true);
      const loaded = reply.success === true ? snakeToCamelCaseObject(reply) : null;
      // A Card the reply gives no slug gets one as it goes in: only then are the rules needed.
      if (loaded && needsSlugRules(loaded.siteData)) await loadSlugRules();
      if (loaded) {
        const site = getState().site;
        const superseded =
          seq < lastApplied ||
          holdsLocalWork(site) ||
          site.latestPublish !== before.latestPublish ||
          site.publishedRequestID !== before.publishedRequestID;
        if (superseded) {
          // Newer state is already here; this reply would revert it.
          dispatch(loadSiteFailure(new Error('Site load superseded')));
          return;
        }
        lastApplied = seq;
        dispatch(loadSiteSuccess(loaded));
        return;
      }
      const error = new Error((reply.errors ?? []).join(', '));
      Analytics.captureException(error);
      dispatch(loadSiteFailure(error));
    } catch (thrown) {
      Analytics.captureException(thrown);
      dispatch(
        loadSiteFailure(thrown instanceof Error ? thrown : new Error(LOAD_SITE_FALLBACK_ERROR)),
      );
    }
  };
}
