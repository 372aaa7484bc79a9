import type { StackScreenProps } from '@react-navigation/stack';

import { HorizontalLine } from '@/components/HorizontalLine';
import type { RootStackParamList } from '@/navigation/params';
import { handleMissingCard } from '@/sites';

import { ImageField } from '../image/ImageField';
import { EditFormContainer } from '../kit/EditFormContainer';
import { CardNameField, FormMultilineField, FormTextField } from '../kit/fields';
import { EditorTexts } from '../kit/texts';
import { useCardEditor } from '../kit/useCardEditor';
import { LabeledCollectionInput } from '../list/LabeledCollectionInput';
import { listRows } from '../list/linkHandlers';
import { MailingListIntegration } from '../mailingList';

import { RecommendationListItem } from './RecommendationListItem';
import {
  createNewRecommendation,
  deleteRecommendation,
  editRecommendation,
  type RecommendationItem,
  type RecommendationMap,
} from './recommendationHandlers';
import { useListValue } from '../list/useListValue';

export const PICKS_LABEL = 'Picks';
export const PICK_ROW_HEIGHT = 80;

type Props = StackScreenProps<RootStackParamList, 'EditRecommendationsCard'>;

function EditRecommendationsCardRoot({ route, navigation }: Props) {
  const editor = useCardEditor(route.params, navigation);
  const { control, placeholder, form } = editor;
  const { card } = route.params;
  const { order, map, setOrder, setMap } = useListValue<RecommendationMap[string]>(
    control,
    form.setValue,
    'recommendationOrder',
    'recommendations',
  );
  return (
    <EditFormContainer
      onSubmit={editor.onSubmit}
      submitButtonText={EditorTexts.preview}
      submitDisabled={editor.uploading}
      card={card}
      control={control}
    >
      <CardNameField control={control} />
      <ImageField control={control} name="image" onUploading={editor.setUploading} />
      <HorizontalLine />
      <FormTextField
        control={control}
        name="heading"
        label={EditorTexts.heading}
        placeholder={placeholder('heading')}
      />
      <FormTextField
        control={control}
        name="subheading"
        label={EditorTexts.subheading}
        placeholder={placeholder('subheading')}
      />
      <FormMultilineField
        control={control}
        name="body"
        label={EditorTexts.body}
        placeholder={placeholder('body')}
      />
      <HorizontalLine />
      <LabeledCollectionInput
        label={PICKS_LABEL}
        items={listRows<RecommendationItem>(order, map)}
        itemHeight={PICK_ROW_HEIGHT}
        onReorder={(items) => setOrder(items.map((item) => item.uuid))}
        onAddItem={() => createNewRecommendation(navigation, card, map, order, setOrder, setMap)}
        renderItem={({ item, isActive, DragAndDropGestureHandler }) => (
          <RecommendationListItem
            item={item}
            active={isActive}
            sortable={(order?.length ?? 0) > 1}
            onDeletePress={(uuid) => deleteRecommendation(uuid, map, order, setOrder, setMap)}
            onEditPress={(pick) =>
              editRecommendation(pick, navigation, card, map, order, setOrder, setMap)
            }
            DragAndDropGestureHandler={DragAndDropGestureHandler}
          />
        )}
      />
      <HorizontalLine />
      <MailingListIntegration control={control} />
    </EditFormContainer>
  );
}

export const EditRecommendationsCardRootScreen = handleMissingCard(EditRecommendationsCardRoot);
