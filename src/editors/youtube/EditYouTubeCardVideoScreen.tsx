/*
 * Edits one video of a YouTube card, new or existing, in a form of its own. The form starts from
 * the route's `video`, which is absent for a new one. On submit, `toItem` turns the loose form
 * values into a `VideoItem`, and the shared list form hands it back to the card screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { ScreenHeading } from '@/components/ScreenHeading';
import { H2Text } from '@/components/theme/typography';
import type { RootStackParamList } from '@/navigation/params';
import { handleMissingCard } from '@/sites';

import { FormTextField } from '../kit/fields';
import { URL_INPUT } from '../kit/texts';
import { safeLinkRule } from '../kit/uri';
import { itemUuid, ListItemForm, useListItemForm } from '../list/ListItemForm';

import type { VideoItem } from './videoList';
import { validateYouTubeURL } from './videoUrl';

export const VideoScreenTexts = {
  newVideo: 'New video',
  existingVideo: 'Existing video',
  title: 'Video title',
  url: 'YouTube video URL',
  required: 'YouTube video URL is required',
};

/**
 * Given to a video whose form values carry no source, or one that is empty or not a string. An
 * existing source such as 'IMPORT' is kept.
 */
export const VIDEO_SOURCE = 'VIDEO_URL';

type Props = StackScreenProps<RootStackParamList, 'EditYouTubeCardVideo'>;

function EditYouTubeCardVideo({ route, navigation }: Props) {
  const { card, isNew, video } = route.params;
  const form = useListItemForm(video, card, navigation);
  return (
    <ListItemForm<VideoItem>
      form={form}
      params={route.params}
      navigation={navigation}
      toItem={(values) => ({
        uuid: itemUuid(values),
        title: values.title as string | undefined,
        url: values.url as string,
        source: typeof values.source === 'string' && values.source ? values.source : VIDEO_SOURCE,
      })}
    >
      <ScreenHeading>
        <H2Text>{isNew ? VideoScreenTexts.newVideo : VideoScreenTexts.existingVideo}</H2Text>
      </ScreenHeading>
      <FormTextField control={form.control} name="title" label={VideoScreenTexts.title} />
      <FormTextField
        control={form.control}
        name="url"
        label={VideoScreenTexts.url}
        rules={{
          required: VideoScreenTexts.required,
          validate: (value: unknown) => {
            const safe = safeLinkRule(value);
            return safe === true
              ? validateYouTubeURL(typeof value === 'string' ? value : '')
              : safe;
          },
        }}
        {...URL_INPUT}
      />
    </ListItemForm>
  );
}

export const EditYouTubeCardVideoScreen = handleMissingCard(EditYouTubeCardVideo);
