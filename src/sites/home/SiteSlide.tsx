import { View } from 'react-native';

import { CardContainer } from '@/components/CardContainer';
import { ExpandButton } from '@/sites/looks/ExpandButton';
import { Analytics, AnalyticsEvent } from '@/analytics';
import { cardName } from '@/redux/site/cardsSlice';
import type { Card } from '@/redux/types';

import { Preview, type PreviewCard } from '../preview-engine/Preview';
import { QuickActionsFooter } from './QuickActionsFooter';
import { SitePageTexts } from './SitePageTexts';

type Props = {
  /** The slide's Card, the made-with card, or nothing while the Card is not in the store. */
  card: PreviewCard | undefined;
  madeWith: boolean;
  index: number;
  previewScale: number;
  /** The page waits to load (a neighbour while the front Card's page loads first). */
  holdPage: boolean;
  /** Whether the button that opens the Card's preview is drawn yet. */
  expandable: boolean;
  onReady?: () => void;
  /** Runs an action when the slide is the active one, else brings the slide in first. */
  run: (action: () => void) => () => void;
  openCardOptions: () => void;
  openInsights: () => void;
  editCard: () => void;
  previewLook: (card: Card) => void;
};

/** One slide of the site carousel: the Card's preview and its quick actions. */
export function SiteSlide({ card, madeWith, index, run, ...props }: Props) {
  if (!card) return <View testID="siteCarousel-emptySlide" />;
  const dimmed = card.meta?.draft === true;
  return (
    <CardContainer
      dimmed={dimmed}
      quickActionsLayout
      heading={madeWith ? SitePageTexts.madeWithHeading : undefined}
      accessibilityLabel={madeWith ? SitePageTexts.madeWithHeading : cardName(card as Card)}
      onPress={run(madeWith ? () => undefined : props.openCardOptions)}
      testID={`sitePage-card-${index}`}
      thumbnail={
        <Preview
          card={card}
          scale={props.previewScale}
          holdPage={props.holdPage}
          onReady={props.onReady}
          testID={`sitePage-preview-${index}`}
        />
      }
      thumbnailOverlay={
        props.expandable && !dimmed && !madeWith ? (
          <ExpandButton
            testID={`sitePage-expand-${index}`}
            onPress={() => {
              Analytics.trackEvent({
                event: AnalyticsEvent.TAP_PREVIEW_LOOK,
                params: { location: 'Site', type: card.type, look: String(card.look) },
              });
              props.previewLook(card as Card);
            }}
          />
        ) : null
      }
    >
      <QuickActionsFooter
        madeWithQuillora={madeWith}
        firstCard={index === 0}
        onPress={run(props.openCardOptions)}
        handleInsightsCardPress={run(props.openInsights)}
        handleEditCardPress={run(props.editCard)}
        testID={`sitePage-quickActions-${index}`}
      />
    </CardContainer>
  );
}
