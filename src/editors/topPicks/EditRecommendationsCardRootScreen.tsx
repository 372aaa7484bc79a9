/*
 * Lays out the editor of a card that holds a list of picks, together with its name, image, texts
 * and mailing list. The sections share the one form made by `useCardEditor`. `ListField` also gets
 * `setValue`, `navigation` and the card, because a pick is edited on another screen and its answer
 * is written back into this form.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { HorizontalLine } from '@/components/HorizontalLine';
import type { RootStackParamList } from '@/navigation/params';
import { handleMissingCard } from '@/sites';

import { CardNameField } from '../kit/fields';
import { CardEditorForm, CardImageField, CardTextFields } from '../sections';
import { useCardEditor } from '../kit/useCardEditor';
import { ListField } from '../list/ListField';
import { MailingListIntegration } from '../mailingList';

import { PICK_LIST, type RecommendationItem } from './pickList';
import { RecommendationListItem } from './RecommendationListItem';

export const PICKS_LABEL = 'Picks';
/**
 * Leaves room for the 48-point thumbnail of `RecommendationListItem`.
 */
export const PICK_ROW_HEIGHT = 80;

type Props = StackScreenProps<RootStackParamList, 'EditRecommendationsCard'>;

function EditRecommendationsCardRoot({ route, navigation }: Props) {
  const editor = useCardEditor(route.params, navigation);
  const { card } = route.params;
  return (
    <CardEditorForm editor={editor} card={card}>
      <CardNameField control={editor.control} />
      <CardImageField editor={editor} />
      <HorizontalLine />
      <CardTextFields editor={editor} />
      <HorizontalLine />
      <ListField<RecommendationItem>
        spec={PICK_LIST}
        label={PICKS_LABEL}
        itemHeight={PICK_ROW_HEIGHT}
        control={editor.control}
        setValue={editor.form.setValue}
        navigation={navigation}
        card={card}
        renderRow={(row) => <RecommendationListItem {...row} />}
      />
      <HorizontalLine />
      <MailingListIntegration control={editor.control} />
    </CardEditorForm>
  );
}

/**
 * The wrapped component is the one to register with navigation; the inner one expects
 * `route.params.card` to be present.
 */
export const EditRecommendationsCardRootScreen = handleMissingCard(EditRecommendationsCardRoot);
