import type { StackScreenProps } from '@react-navigation/stack';

import { HorizontalLine } from '@/components/HorizontalLine';
import type { RootStackParamList } from '@/navigation/params';
import { handleMissingCard } from '@/sites';

import { ImageField } from '../image/ImageField';
import { EditFormContainer } from '../kit/EditFormContainer';
import { CardNameField, FormMultilineField, FormTextField } from '../kit/fields';
import { EditorTexts } from '../kit/texts';
import { useCardEditor } from '../kit/useCardEditor';
import { ListField } from '../list/ListField';
import { MailingListIntegration } from '../mailingList';

import { PICK_LIST, type RecommendationItem } from './pickList';
import { RecommendationListItem } from './RecommendationListItem';

export const PICKS_LABEL = 'Picks';
export const PICK_ROW_HEIGHT = 80;

type Props = StackScreenProps<RootStackParamList, 'EditRecommendationsCard'>;

function EditRecommendationsCardRoot({ route, navigation }: Props) {
  const editor = useCardEditor(route.params, navigation);
  const { control, placeholder, form } = editor;
  const { card } = route.params;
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
      <ListField<RecommendationItem>
        spec={PICK_LIST}
        label={PICKS_LABEL}
        itemHeight={PICK_ROW_HEIGHT}
        control={control}
        setValue={form.setValue}
        navigation={navigation}
        card={card}
        renderRow={(row) => <RecommendationListItem {...row} />}
      />
      <HorizontalLine />
      <MailingListIntegration control={control} />
    </EditFormContainer>
  );
}

export const EditRecommendationsCardRootScreen = handleMissingCard(EditRecommendationsCardRoot);
