/*
 * Lays out the form for a YouTube card: name, image and texts, then the channel address, the
 * button label and the list of videos. One editor object, made from the route parameters, feeds
 * all the fields, so text edits and list changes land in the same form. The list gets its field
 * names and item route from `VIDEO_LIST` and opens the video screen through the navigation passed
 * to it.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { HorizontalLine } from '@/components/HorizontalLine';
import type { RootStackParamList } from '@/navigation/params';
import { handleMissingCard } from '@/sites';

import { CardNameField, FormTextField } from '../kit/fields';
import { CardEditorForm, CardImageField, CardTextFields } from '../sections';
import { URL_INPUT } from '../kit/texts';
import { safeLinkRule } from '../kit/uri';
import { useCardEditor } from '../kit/useCardEditor';
import { ListField } from '../list/ListField';

import { VIDEO_LIST, type VideoItem } from './videoList';
import { YouTubeVideoListItem } from './YouTubeVideoListItem';

/**
 * The screen tests find the inputs and the list by these words, so a changed label needs a changed
 * test.
 */
export const YouTubeTexts = {
  channelURL: 'YouTube user/channel URL',
  subscribeButtonText: 'Button label',
  videos: 'YouTube videos',
};

export const VIDEO_ROW_HEIGHT = 64;

type Props = StackScreenProps<RootStackParamList, 'EditYouTubeCard'>;

function EditYouTubeCardRoot({ route, navigation }: Props) {
  // The list writes through this editor's `form.setValue`, while the text fields are bound to its
  // `control`; both must come from the same editor for a preview to show both kinds of change.
  const editor = useCardEditor(route.params, navigation);
  const { control, placeholder } = editor;
  const { card } = route.params;
  return (
    <CardEditorForm editor={editor} card={card}>
      <CardNameField control={control} />
      <CardImageField editor={editor} />
      <HorizontalLine />
      <CardTextFields editor={editor} />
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
        setValue={editor.form.setValue}
        navigation={navigation}
        card={card}
        renderRow={(row) => <YouTubeVideoListItem {...row} />}
      />
    </CardEditorForm>
  );
}

/**
 * The wrapped component reads `card` from the route without checking it, so routes should use this
 * export.
 */
export const EditYouTubeCardRootScreen = handleMissingCard(EditYouTubeCardRoot);
