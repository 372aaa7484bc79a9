/** The actions of the Card active in the site carousel. */
import { View } from 'react-native';
import { v4 as uuidv4 } from 'uuid';

import { Analytics, AnalyticsEvent } from '@/analytics';
import type { SheetProps } from '@/navigation/sheets';
import { ActionList, type ActionListAction } from '@/components/ActionList';
import { ActionSheet, sheetContentInset } from '@/components/ActionSheet';
import { IconSet } from '@/components/IconSet';
import { withInAppKey } from '@/navigation/inAppKeys';
import { navigate } from '@/navigation/navigationRef';
import { editorRouteName } from '@/navigation/params';
import { alert } from '@/platform/alert';
import { shareQuillora } from '@/sharing';
import { LookTemplates } from '../preview-engine/LookTemplates';
import { quilloraUrl } from '@/config/siteAddress';
import { useAppDispatch, useAppSelector } from '@/redux/hooks';
import { selectCurrentUserInstagramHandle } from '@/api/session/authentication';
import { cardName, selectCards } from '@/redux/site/cardsSlice';
import { selectLooksManifest } from '../preview-engine/previewAssetsSlice';
import { deleteCardFromSite, selectSite } from '@/redux/site/siteSlice';
import { selectSlugs, slugsStateToSlugsMapping } from '@/redux/site/slugsSlice';
import type { Card } from '@/redux/types';

import { useDraftToggle } from './useDraftToggle';

export const CardOptionsTexts = {
  edit: 'Edit',
  customise: 'Customise',
  share: 'Share this Card',
  duplicate: 'Duplicate',
  hide: 'Hide this Card',
  show: 'Show this Card',
  hideDescription: 'Temporarily hide this Card from your site',
  delete: 'Delete',
  deleteTitle: 'Are you sure you wish to delete this Card',
  deleteMessage: 'Deleting this Card will permanently remove it from your site.',
  cancel: 'Cancel',
};

const T = CardOptionsTexts;
const SITE = { location: 'Site' };

/** A copy sharing nothing with the Card, under a UUID no Card of the site has. */
export function duplicateCard(card: Card, takenUUIDs: Iterable<string>): Card {
  // A Set lets the iterable be walked once and then asked again on each retry. The Card's own UUID
  // is added because callers need not list it.
  const taken = new Set(takenUUIDs);
  taken.add(card.uuid);
  let uuid = uuidv4();
  // Draws again until the UUID is free, so the loop usually does not run at all.
  while (taken.has(uuid)) uuid = uuidv4();
  // The JSON round trip copies nested content too, so editing the copy cannot reach the original.
  // It holds for plain data only: keys set to undefined vanish and a Date would become a string.
  // `uuid` stands after the spread so that it replaces the copied one.
  return { ...(JSON.parse(JSON.stringify(card)) as Card), uuid };
}

export function CardOptionsSheet({
  activeCardUUID,
  setActiveCardIndex,
  activeCard,
  handleEditCardPress,
  sheetRef,
  onClose,
}: SheetProps<'CARD_OPTIONS'>) {
  const dispatch = useAppDispatch();
  const handle = useAppSelector(selectCurrentUserInstagramHandle);
  const slugs = useAppSelector(selectSlugs);
  const looksManifest = useAppSelector(selectLooksManifest);
  const cards = useAppSelector(selectCards);
  // The site's list of Card UUIDs, needed here only to keep a duplicate's UUID unique.
  const order = useAppSelector(selectSite).cards;
  const { draftModeEnabled, handleOnDraftToggle } = useDraftToggle(activeCard, 'CardOptions');
  const subtitle = LookTemplates.from(looksManifest).getLookTemplateName(
    activeCard.type,
    activeCard.look,
  );
  // The promise is dropped on purpose, so no row waits for analytics before it acts.
  const track = (event: AnalyticsEvent) => void Analytics.trackEvent({ event, params: SITE });
  // The ref is read at the time of the press, and a sheet that is not mounted makes this a no-op.
  const close = () => sheetRef.current?.close();

  const confirmDelete = () =>
    alert.alert(T.deleteTitle, T.deleteMessage, [
      { text: T.cancel, style: 'cancel' },
      {
        text: T.delete,
        style: 'default',
        // Runs only after the dialog is confirmed; until then the sheet stays open behind it and
        // nothing has changed.
        onPress: () => {
          close();
          track(AnalyticsEvent.DELETED_CARD);
          // Moved before the delete so that the index cannot point past the end: with three Cards
          // and index 2 active, the deletion leaves only 0 and 1.
          setActiveCardIndex(0);
          dispatch(deleteCardFromSite(activeCardUUID));
          // Comes after the dispatch, so the publishing screen opens once the deletion has been
          // handed to the store.
          navigate('PublishLoading', withInAppKey({ skipPublishedScreen: true }));
        },
      },
    ]);

  // Rebuilt on each render. `handleEditCardPress` is called right here, while rendering, and must
  // return the press handler instead of acting itself. The hide row shares one handler between
  // press and switch, and its switch is on while the Card is visible, so draft true shows it off.
  const actions: ActionListAction[] = [
    { label: T.edit, icon: <IconSet.PencilIcon />, onPress: handleEditCardPress('CardOptions') },
    {
      label: T.customise,
      icon: <IconSet.CustomizeIcon />,
      onPress: () => {
        track(AnalyticsEvent.TAP_CUSTOMISE_CARD_OPTIONS);
        close();
        navigate('PreviewCard', { card: activeCard, look: activeCard.look });
      },
    },
    {
      label: T.share,
      icon: <IconSet.ShareIcon />,
      // Does not close the sheet, unlike the rows that lead to another screen.
      onPress: () => {
        track(AnalyticsEvent.TAP_SHARE_BUTTON);
        // The mapping is keyed by Card UUID; a Card without an entry gives an undefined slug.
        const slug = slugsStateToSlugsMapping(slugs)[activeCard.uuid];
        void shareQuillora(quilloraUrl(handle, { slug }));
      },
    },
    {
      label: T.duplicate,
      icon: <IconSet.DuplicateIcon />,
      onPress: () => {
        track(AnalyticsEvent.TAP_DUPLICATE_CARD);
        close();
        // Both sources count as taken: the order of the site and the stored Cards, whose keys may
        // differ. Nothing is dispatched, so the copy exists only as a route parameter when the
        // editor opens.
        const copy = duplicateCard(activeCard, [...order, ...Object.keys(cards)]);
        navigate(editorRouteName(activeCard.type), { card: copy });
      },
    },
    {
      label: draftModeEnabled ? T.show : T.hide,
      icon: draftModeEnabled ? <IconSet.EyeIcon /> : <IconSet.EyeIconOff />,
      description: draftModeEnabled ? undefined : T.hideDescription,
      onPress: handleOnDraftToggle,
      onSwitchToggle: handleOnDraftToggle,
      toggleState: !draftModeEnabled,
    },
    { label: T.delete, icon: <IconSet.DeleteIcon />, onPress: confirmDelete },
  ];

  return (
    <ActionSheet
      title={cardName(activeCard)}
      subtitle={subtitle || undefined}
      sheetRef={sheetRef}
      onClose={onClose}
      testID="cardOptionsSheet"
    >
      <View style={sheetContentInset}>
        <ActionList actions={actions} removeLastItemBorder />
      </View>
    </ActionSheet>
  );
}
