/**
 * The operations that change the site and send it to the back end. Each publish reply
 * replaces the local site, Cards and slugs with the server's copy (the reducers do that).
 */
import { v4 as uuidv4 } from 'uuid';

import { Analytics } from '@/analytics/Analytics';
import { QuilloraAPI } from '@/api/QuilloraAPI';
import { snakeToCamelCaseObject } from '@/api/snakeToCamelCase';
import { selectPublishableSite } from '@/redux/site/publishableSite';
import { loadSlugRules } from '@/utils/slug';
import { saveCardAction } from '@/redux/site/cardsSlice';
import {
  addCardToSite,
  queuePublishFailure,
  queuePublishRequest,
  queuePublishSuccess,
} from '@/redux/site/siteSlice';
import type { AppThunk } from '@/redux';
import type { Card } from '@/redux/types';

export { loadLastPublishedSite } from '@/sites/model/loadLastPublishedSite';

/** Texts of a failed reply as one error; a reply without its list counts as a throw. */
function replyError(errors: unknown): Error {
  if (!Array.isArray(errors)) throw new Error('');
  return new Error(errors.join(', '));
}

/**
 * Publishes the site as it stands now: edits made while the request runs are not part
 * of it. Resolves true when the server has queued the build; never throws.
 * `idempotencyKey` is drawn once per tap that asks for the publish; without one, this
 * call draws its own.
 */
export function queuePublish(idempotencyKey: string = uuidv4()): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    try {
      const site = selectPublishableSite(getState());
      dispatch(queuePublishRequest());
      // The reply's Cards get their slugs as they go in: the rules arrive beside the request.
      const [reply] = await Promise.all([
        QuilloraAPI.queuePublish(site.uuid, site, idempotencyKey),
        loadSlugRules(),
      ]);
      if (reply.success === true) {
        dispatch(queuePublishSuccess(snakeToCamelCaseObject(reply)));
        return true;
      }
      const error = replyError(reply.errors);
      Analytics.captureException(error);
      dispatch(queuePublishFailure(error));
      return false;
    } catch (thrown) {
      Analytics.captureException(thrown);
      dispatch(queuePublishFailure(thrown));
      return false;
    }
  };
}

/** Stores the Card (and makes its slug when it is new or renamed); yields the same Card. */
export function saveCard(card: Card): AppThunk<Card> {
  return (dispatch) => {
    dispatch(saveCardAction(card));
    return card;
  };
}

/** Stores the Card, then puts it in the site's order when it is not there yet. */
export function saveCardAndAddToSite(card: Card): AppThunk<Card> {
  return (dispatch) => {
    const saved = dispatch(saveCard(card));
    dispatch(addCardToSite(saved));
    return saved;
  };
}
