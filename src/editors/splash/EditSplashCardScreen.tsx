import type { StackScreenProps } from '@react-navigation/stack';

import { HorizontalLine } from '@/components/HorizontalLine';
import { tId } from '@/components/testId';
import type { RootStackParamList } from '@/navigation/params';

import { ImageField } from '../image/ImageField';
import { EditFormContainer } from '../kit/EditFormContainer';
import { CardNameField, FormTextField } from '../kit/fields';
import { handleMissingCard } from '@/sites';
import { EditorTexts, URL_INPUT } from '../kit/texts';
import { safeLinkRule } from '../kit/uri';
import { useCardEditor } from '../kit/useCardEditor';
import { MailingListIntegration } from '../mailingList';
import { SocialLinksField } from '../social/SocialLinksField';

type Props = StackScreenProps<RootStackParamList, 'EditSplashCard'>;

function EditSplashCard({ route, navigation }: Props) {
  const editor = useCardEditor(route.params, navigation);
  const { control, placeholder, form } = editor;
  return (
    <EditFormContainer
      onSubmit={editor.onSubmit}
      submitButtonText={EditorTexts.preview}
      submitDisabled={editor.uploading}
      card={route.params.card}
      control={control}
    >
      <CardNameField control={control} />
      <FormTextField
        control={control}
        name="heading"
        label={EditorTexts.heading}
        placeholder={placeholder('heading')}
        accessibilityLabel={EditorTexts.heading}
        testID={tId('headingInput', 'EditSplashCardScreen')}
      />
      <FormTextField
        control={control}
        name="subheading"
        label={EditorTexts.subheading}
        placeholder={placeholder('subheading')}
        accessibilityLabel={EditorTexts.subheading}
        testID={tId('subheadingInput', 'EditSplashCardScreen')}
      />
      <HorizontalLine />
      <ImageField control={control} name="image" onUploading={editor.setUploading} />
      <HorizontalLine />
      <FormTextField control={control} name="linkText" label={EditorTexts.linkText} />
      <FormTextField
        control={control}
        name="url"
        label={EditorTexts.linkUrl}
        placeholder={EditorTexts.urlPlaceholder}
        rules={{ validate: safeLinkRule }}
        {...URL_INPUT}
      />
      <HorizontalLine />
      <SocialLinksField control={control} setValue={form.setValue} />
      <HorizontalLine />
      <MailingListIntegration control={control} />
    </EditFormContainer>
  );
}

export const EditSplashCardScreen = handleMissingCard(EditSplashCard);
