import type { StackScreenProps } from '@react-navigation/stack';
import cloneDeep from 'lodash/cloneDeep';
import { useState } from 'react';
import { useForm, type FieldValues } from 'react-hook-form';
import { v4 as uuidv4 } from 'uuid';

import { ScreenHeading } from '@/components/ScreenHeading';
import { H2Text } from '@/components/typography';
import type { RootStackParamList } from '@/navigation/params';
import { handleMissingCard } from '@/sites';

import { EditFormContainer } from '../kit/EditFormContainer';
import { FormTextField } from '../kit/fields';
import { URL_INPUT } from '../kit/texts';
import { safeLinkRule } from '../kit/uri';
import { useDirtyGuard } from '../kit/useCardEditor';
import { LinkScreenTexts } from '../links/EditLinksCardLinkScreen';

import type { HandedBackVideo } from './videoList';
import { validateYouTubeURL } from './videoUrl';

export const VideoScreenTexts = {
  newVideo: 'New video',
  existingVideo: 'Existing video',
  title: 'Video title',
  url: 'YouTube video URL',
  required: 'YouTube video URL is required',
};

export const VIDEO_SOURCE = 'VIDEO_URL';

type Props = StackScreenProps<RootStackParamList, 'EditYouTubeCardVideo'>;

function EditYouTubeCardVideo({ route, navigation }: Props) {
  const { card, isNew, video, submitHandler } = route.params;
  const [defaults] = useState<FieldValues>(() => cloneDeep(video ?? {}));
  const form = useForm<FieldValues>({
    defaultValues: defaults,
    mode: 'onBlur',
    reValidateMode: 'onChange',
  });
  useDirtyGuard(form.control, defaults, card, navigation);

  const submit = (addFirst: boolean | undefined) =>
    form.handleSubmit((values) => {
      const item: HandedBackVideo = {
        uuid: typeof values.uuid === 'string' && values.uuid ? values.uuid : uuidv4(),
        title: values.title as string | undefined,
        url: values.url as string,
        source: typeof values.source === 'string' && values.source ? values.source : VIDEO_SOURCE,
      };
      if (addFirst !== undefined) item.addFirst = addFirst;
      (submitHandler as (item: HandedBackVideo) => void)(item);
      navigation.goBack();
    })();

  return (
    <EditFormContainer
      onSubmit={() => void submit(isNew ? false : undefined)}
      submitButtonText={isNew ? LinkScreenTexts.addLast : LinkScreenTexts.save}
      onSubmitSecondary={isNew ? () => void submit(true) : undefined}
      submitSecondaryButtonText={isNew ? LinkScreenTexts.addFirst : undefined}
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
    </EditFormContainer>
  );
}

export const EditYouTubeCardVideoScreen = handleMissingCard(EditYouTubeCardVideo);
