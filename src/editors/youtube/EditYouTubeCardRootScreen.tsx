import type { StackScreenProps } from '@react-navigation/stack';

import { HorizontalLine } from '@/components/HorizontalLine';
import type { RootStackParamList } from '@/navigation/params';
import { handleMissingCard } from '@/sites/guards';

import { ImageField } from '../image/ImageField';
import { EditFormContainer } from '../kit/EditFormContainer';
import { CardNameField, FormMultilineField, FormTextField } from '../kit/fields';
import { EditorTexts, URL_INPUT } from '../kit/texts';
import { safeLinkRule } from '../kit/uri';
import { useCardEditor } from '../kit/useCardEditor';
import { LabeledCollectionInput } from '../list/LabeledCollectionInput';
import { listRows } from '../list/linkHandlers';

import { YouTubeVideoListItem } from './YouTubeVideoListItem';
import {
  createNewVideo,
  deleteVideo,
  editVideo,
  type VideoItem,
  type VideoMap,
} from './videoHandlers';
import { useListValue } from '../list/useListValue';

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
  const { order, map, setOrder, setMap } = useListValue<VideoMap[string]>(
    control,
    form.setValue,
    'videoOrder',
    'videos',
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
      <LabeledCollectionInput
        label={YouTubeTexts.videos}
        items={listRows<VideoItem>(order, map)}
        itemHeight={VIDEO_ROW_HEIGHT}
        onReorder={(items) => setOrder(items.map((item) => item.uuid))}
        onAddItem={() => createNewVideo(navigation, card, map, order, setOrder, setMap)}
        renderItem={({ item, isActive, DragAndDropGestureHandler }) => (
          <YouTubeVideoListItem
            item={item}
            active={isActive}
            sortable={(order?.length ?? 0) > 1}
            onDeletePress={(uuid) => deleteVideo(uuid, map, order, setOrder, setMap)}
            onEditPress={(video) =>
              editVideo(video, navigation, card, map, order, setOrder, setMap)
            }
            DragAndDropGestureHandler={DragAndDropGestureHandler}
          />
        )}
      />
    </EditFormContainer>
  );
}

export const EditYouTubeCardRootScreen = handleMissingCard(EditYouTubeCardRoot);
