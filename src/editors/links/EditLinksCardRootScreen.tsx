import type { StackScreenProps } from '@react-navigation/stack';

import { HorizontalLine } from '@/components/HorizontalLine';
import type { RootStackParamList } from '@/navigation/params';

import { ImageField } from '../image/ImageField';
import { EditFormContainer } from '../kit/EditFormContainer';
import { CardNameField, FormMultilineField, FormTextField } from '../kit/fields';
import { handleMissingCard } from '@/sites';
import { EditorTexts } from '../kit/texts';
import { useCardEditor } from '../kit/useCardEditor';
import { MailingListIntegration } from '../mailingList';
import { SocialLinksField } from '../social/SocialLinksField';

import { LinksListField } from './LinksListField';

type Props = StackScreenProps<RootStackParamList, 'EditLinksCard'>;

function EditLinksCardRoot({ route, navigation }: Props) {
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
      <LinksListField
        control={control}
        setValue={form.setValue}
        navigation={navigation}
        card={route.params.card}
      />
      <HorizontalLine />
      <SocialLinksField control={control} setValue={form.setValue} />
      <HorizontalLine />
      <MailingListIntegration control={control} />
    </EditFormContainer>
  );
}

export const EditLinksCardRootScreen = handleMissingCard(EditLinksCardRoot);
