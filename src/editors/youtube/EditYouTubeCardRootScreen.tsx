import type { StackScreenProps } from '@react-navigation/stack';

import { HorizontalLine } from '@/components/HorizontalLine';
import type { RootStackParamList } from '@/navigation/params';
import { handleMissingCard } from '@/sites';

import { ImageField } from '../image/ImageField';
import { EditFormContainer } from '../kit/EditFormContainer';
import { CardNameField, FormMultilineField, FormTextField } from '../kit/fields';
import { EditorTexts, URL_INPUT } from '../kit/texts';
import { safeLinkRule } from '../kit/uri';
import { useCardEditor } from '../kit/useCardEditor';
import { ListField } from '../list/ListField';

import { VIDEO_LIST, type VideoItem } from './videoList';
import { YouTubeVideoListItem } from './YouTubeVideoListItem';

export const YouTubeTexts = {
  channelURL: 'YouTube user/channel URL',
  subscribeButtonText: 'Button label',
  videos: 'YouTube videos',
};

export const VIDEO_ROW_HEIGHT = 64;

type Props = StackScreenProps<RootStackParamList, 'EditYouTubeCard'>;

function EditYouTubeCardRoot({ route, navigation }: Props) {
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
      <FormTextField
        control={control}
        name="channelURL"
        label={YouTubeTexts.channelURL}
        placeholder={placeholder('channelURL')}
        rules={{ validate: safeLinkRule }}
        {...URL_INPUT}
      />
      <FormTextField
        control={control}
        name="subscribeButtonText"
        label={YouTubeTexts.subscribeButtonText}
        placeholder={placeholder('subscribeButtonText')}
      />
      <HorizontalLine />
      <ListField<VideoItem>
        spec={VIDEO_LIST}
        label={YouTubeTexts.videos}
        itemHeight={VIDEO_ROW_HEIGHT}
        control={control}
        setValue={form.setValue}
        navigation={navigation}
        card={card}
        renderRow={(row) => <YouTubeVideoListItem {...row} />}
      />
    </EditFormContainer>
  );
}

export const EditYouTubeCardRootScreen = handleMissingCard(EditYouTubeCardRoot);
