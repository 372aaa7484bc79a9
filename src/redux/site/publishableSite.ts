/** Selectors that read more than one slice. */
import type { RootState } from '../dispatch';
import { slugsStateToSlugsMapping } from './slugsSlice';
import type { PublishableSite } from '@/redux/types';

let last: { site: RootState['site']; cards: RootState['cards']; slugs: RootState['slugs'] } | null =
  null;
let lastResult: PublishableSite | null = null;

/** The site as it is sent for publishing; the same record while its slices are unchanged. */
export function selectPublishableSite(
  state: Pick<RootState, 'site' | 'cards' | 'slugs'>,
): PublishableSite {
  const { site, cards, slugs } = state;
  if (last && lastResult && last.site === site && last.cards === cards && last.slugs === slugs) {
    return lastResult;
  }
  last = { site, cards, slugs };
  lastResult = {
    uuid: site.uuid,
    cardsOrder: site.cards,
    cardsSlugs: slugsStateToSlugsMapping(slugs),
    cards,
    seo: site.seo,
  };
  return lastResult;
}
