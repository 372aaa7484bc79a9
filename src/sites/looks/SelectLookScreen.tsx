/*
 * Lets the user choose the Look of a new Card by showing one live preview per unexpired template
 * of the route's Card type. The catalogue from the store is turned into entries, each pairing a
 * template with a ready Card, and the tiles and press handlers work from these entries. Pressing a
 * tile or its Edit button opens the editor, while the corner button opens a full preview; both
 * receive the Card as a route parameter, and nothing here saves it. Without entries, an error page
 * that can refresh the catalogue takes the place of the grid.
 */
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import cloneDeep from 'lodash/cloneDeep';
import { useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Analytics, AnalyticsEvent } from '@/analytics';
import { useAppDispatch, useAppSelector } from '@/redux/hooks';
import { BasicButton } from '@/components/BasicButton';
import { CardContainer } from '@/components/CardContainer';
import { Colors } from '@/components/theme/Colors';
import { ErrorCard } from '@/components/ErrorCard';
import { ExternalURLs } from '@/config/ExternalURLs';
import { ShortSquiggleIcon } from '@/components/IconSet';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { tId } from '@/components/testId';
import { BodyText1 } from '@/components/theme/typography';
import { useWindowHelper } from '@/components/useWindowHelper';
import { VerticalCarousel } from '@/components/VerticalCarousel';
import { editorRouteName, type RootStackParamList } from '@/navigation/params';
import { Tooltips } from '@/sharing';
import { LookTemplates } from '@/sites/preview-engine/LookTemplates';
import { Preview } from '@/sites/preview-engine/Preview';
import { updatePreviewAssets } from '@/sites/preview-engine/updatePreviewAssets';
import { selectNewFeatures, viewedNewLook } from '../addCard/newFeaturesSlice';
import { selectPreviewAssets } from '../preview-engine/previewAssetsSlice';
import { CardTypes, type Card, type CardType, type LookTemplate } from '@/redux/types';

import { useHeaderClearance } from '@/components/theme/headerClearance';

import { ExpandButton } from './ExpandButton';
import {
  getNewCardForType,
  listedTemplates,
  lookRibbon,
  templateExpiry,
  templateHeading,
  templateLabel,
} from './lookList';

/**
 * noLooks also covers an unknown Card type and a list whose templates have all expired, not just
 * an empty catalogue.
 */
export const SelectLookTexts = {
  noLooks: "We can't seem to load your looks",
  retry: 'Retry',
  edit: 'Edit',
  sellNote: 'This feature is in Beta. More Looks coming soon',
};

type Entry = { template: LookTemplate; card: Card };

export type SelectLookScreenProps = {
  navigation: Pick<StackNavigationProp<RootStackParamList>, 'navigate'>;
  route: Pick<RouteProp<RootStackParamList, 'SelectLook'>, 'params'>;
};

/**
 * Checks the route parameter at run time: a missing value or a string outside CardTypes gives
 * false, and the screen then shows its error page. The cast only widens the element type so that
 * includes accepts any string.
 */
function isCardType(value: unknown): value is CardType {
  return typeof value === 'string' && (CardTypes as readonly string[]).includes(value);
}

/** The route "SelectLook": one live preview per Look a new Card of the type can take. */
export function SelectLookScreen({ navigation, route }: SelectLookScreenProps) {
  const dispatch = useAppDispatch();
  const { looksManifest, updating } = useAppSelector(selectPreviewAssets);
  const viewedNewLooks = useAppSelector((s) => selectNewFeatures(s).viewedNewLooks);
  const { width, cardContainerWidth, cardContainerHeight, previewScale } = useWindowHelper();
  const rawType: unknown = route.params?.type;
  const type = isCardType(rawType) ? rawType : null;
  const headerClearance = useHeaderClearance();

  // Keeping one instance per manifest lets the entries below stay memoized, so the new Card's uuid
  // does not change on every render.
  const lookTemplates = useMemo(() => LookTemplates.from(looksManifest), [looksManifest]);
  // One new Card for all tiles; nothing is built without a template to build it from.
  const entries = useMemo<Entry[]>(() => {
    // getNewCardForType reads the first template without a check and would throw on an empty list.
    // That first template may itself be expired, which does no harm: each tile overwrites look,
    // design and content, and keeps only the shared uuid and type.
    if (!type || lookTemplates.forCard(type).length === 0) return [];
    const newCard = getNewCardForType(type, lookTemplates);
    return listedTemplates(type, lookTemplates).map((template) => ({
      template,
      card: {
        ...newCard,
        look: template.lookName,
        design: template.design ?? {},
        content: template.content ?? {},
      },
    }));
  }, [type, lookTemplates]);

  const refresh = () => void dispatch(updatePreviewAssets());
  // Used by both the error page and the grid, so pulling down also works when there are no Looks.
  const refreshControl = <RefreshControl refreshing={updating} onRefresh={refresh} />;

  // Must stay below the hooks, which have to run on every render. Past this return, type is known
  // to be a valid Card type, and the handlers rely on that.
  if (!type || entries.length === 0) {
    return (
      <ScrollView
        contentContainerStyle={styles.errorContent}
        style={[styles.errorPage, { paddingTop: headerClearance }]}
        refreshControl={refreshControl}
        testID="selectLookScreen-error"
      >
        <ErrorCard
          errorText={SelectLookTexts.noLooks}
          actionText={SelectLookTexts.retry}
          onAction={refresh}
        />
      </ScrollView>
    );
  }

  // Runs for the tile and its Edit button alike. Only a template flagged newLook is recorded as
  // viewed, which is what takes its "new" ribbon away for this type.
  const selectLook = ({ template, card }: Entry) => {
    if (template.meta?.newLook === true) dispatch(viewedNewLook(template.lookName, type));
    Analytics.trackEvent({
      event: AnalyticsEvent.TAP_SELECT_LOOK,
      params: { type, look: template.lookName, template: templateHeading(template) },
    });
    const label = templateLabel(template);
    // The entry's content is the object the tile previews, so the editor gets a deep copy and can
    // change it without altering the tile. A label is set only when the template has a non-empty
    // one of its own; the fallback names used for the heading never end up on the Card.
    const editorCard: Card = {
      ...card,
      content: cloneDeep(card.content),
      look: template.lookName,
      ...(label !== undefined ? { label } : {}),
      meta: { draft: false },
    };
    if (label === undefined) delete editorCard.label;
    navigation.navigate(editorRouteName(type), { card: editorCard, lookTemplate: template });
  };

  // Looking at the preview does not count as selecting, so the Look keeps its "new" ribbon.
  // Content is cloned here for the same reason as in selectLook.
  const previewLook = ({ template, card }: Entry) => {
    Analytics.trackEvent({
      event: AnalyticsEvent.TAP_PREVIEW_LOOK,
      params: { type, look: template.lookName, location: 'SelectLook' },
    });
    navigation.navigate('PreviewLookTemplate', {
      card: {
        ...card,
        look: template.lookName,
        content: cloneDeep(template.content ?? {}),
        design: template.design ?? {},
      },
    });
  };

  const openLookInfo = (template: LookTemplate) => {
    Analytics.trackEvent({
      event: AnalyticsEvent.TAP_LOOK_TEMPLATE_INFO,
      params: { type, look: template.lookName, template: templateHeading(template) },
    });
    inAppBrowser(ExternalURLs.QuilloraHelpArticles.LimitedTimeLook);
  };

  const renderItem = ({ item, index }: { item: Entry; index: number }) => {
    const { template, card } = item;
    const heading = templateHeading(template);
    // The ribbon and the info button are decided separately: a Look that is both new and limited
    // shows "new" but still gets the info button, because that depends on the expiry alone.
    const ribbon = lookRibbon(template, type, viewedNewLooks);
    const testID = tId(template.readableLookName ?? template.lookName, 'SelectLookScreen');
    const edit = (
      <BasicButton
        label={SelectLookTexts.edit}
        size="small"
        outline
        color={Colors.fountain600}
        outlineColor={Colors.fountain600}
        onPress={() => selectLook(item)}
        testID={testID ? `${testID}-edit` : undefined}
      />
    );
    // The tooltip wraps the Edit button of the first tile only, so the hint appears once however
    // many Looks are listed.
    return (
      <View style={[styles.tile, { width: cardContainerWidth, height: cardContainerHeight }]}>
        <CardContainer
          heading={heading}
          onPress={() => selectLook(item)}
          accessibilityLabel={`Select ${heading} look`}
          testID={testID}
          bannerText={ribbon?.text.toUpperCase()}
          bannerColor={ribbon?.color === 'new' ? Colors.quilloraRed500 : Colors.zodiac500}
          handlePressInfo={templateExpiry(template) ? () => openLookInfo(template) : undefined}
          thumbnail={
            <Preview card={card} scale={previewScale} testID={`selectLook-preview-${index}`} />
          }
          thumbnailOverlay={
            <ExpandButton onPress={() => previewLook(item)} testID={`selectLook-expand-${index}`} />
          }
        >
          <View style={styles.footer} pointerEvents="box-none">
            {index === 0 ? <Tooltips.LookSelection>{edit}</Tooltips.LookSelection> : edit}
          </View>
        </CardContainer>
      </View>
    );
  };

  // The top edge is left out because the padding already makes room for the header.
  return (
    <SafeAreaView
      style={[styles.page, { paddingTop: headerClearance }]}
      edges={['bottom', 'left', 'right']}
      testID="selectLookScreen"
    >
      <VerticalCarousel
        data={entries}
        renderItem={renderItem}
        itemWidth={cardContainerWidth}
        width={width}
        refreshControl={refreshControl}
        contentContainerStyle={styles.grid}
        ListFooterComponent={
          <View style={styles.end}>
            {type === 'Sell' ? (
              <BodyText1 align="center" color={Colors.grey600}>
                {SelectLookTexts.sellNote}
              </BodyText1>
            ) : (
              <View testID="selectLookScreen-squiggle">
                <ShortSquiggleIcon />
              </View>
            )}
          </View>
        }
        testID="selectLookScreen-grid"
      />
    </SafeAreaView>
  );
}

/**
 * In errorContent, flexGrow lets the content fill the scroll view, so the error card can be
 * centred and the page can still be pulled to refresh.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  grid: { paddingTop: 24 },
  tile: { alignSelf: 'center', marginBottom: 32 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end' },
  end: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 24 },
  errorPage: { flex: 1, backgroundColor: Colors.apricot400 },
  errorContent: { flexGrow: 1, justifyContent: 'center', padding: 24 },
});
