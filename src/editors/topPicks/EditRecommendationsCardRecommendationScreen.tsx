import type { StackScreenProps } from '@react-navigation/stack';
import cloneDeep from 'lodash/cloneDeep';
import { useRef, useState } from 'react';
import { Controller, useForm, type FieldValues } from 'react-hook-form';
import { v4 as uuidv4 } from 'uuid';

import { HorizontalLine } from '@/components/HorizontalLine';
import { ScreenHeading } from '@/components/ScreenHeading';
import { H2Text } from '@/components/typography';
import { Analytics, AnalyticsEvent } from '@/state/analytics';
import type { RootStackParamList } from '@/navigation/params';
import { handleMissingCard } from '@/sites';

import { ImageField } from '../image/ImageField';
import type { ImageUploadHandle } from '../image/ImageUploadInput';
import { EditFormContainer } from '../kit/EditFormContainer';
import { HeadingTexts } from '../kit/EditableFieldEditCard';
import { FormMultilineField, FormTextField } from '../kit/fields';
import { EditorTexts } from '../kit/texts';
import { safeLinkRule } from '../kit/uri';
import { useDirtyGuard } from '../kit/useCardEditor';
import { LinkScreenTexts } from '../links/EditLinksCardLinkScreen';
import { LabeledOgUrlInput } from '../pageImage';

import type { HandedBackRecommendation } from './pickList';

export const PickScreenTexts = {
  newPick: 'New pick',
  existingPick: 'Existing pick',
  heading: 'Item heading',
  body: 'Pick description',
};

const FIELDS = ['heading', 'body', 'linkText', 'url', 'image'] as const;

type Props = StackScreenProps<RootStackParamList, 'EditRecommendationsCardRecommendation'>;

function EditRecommendationsCardRecommendation({ route, navigation }: Props) {
  const { card, isNew, recommendation, submitHandler } = route.params;
  const [defaults] = useState<FieldValues>(() => cloneDeep(recommendation ?? {}));
  const form = useForm<FieldValues>({
    defaultValues: defaults,
    mode: 'onBlur',
    reValidateMode: 'onChange',
  });
  const [uploading, setUploading] = useState(false);
  const imageField = useRef<ImageUploadHandle>(null);
  useDirtyGuard(form.control, defaults, card, navigation);

  const submit = (addFirst: boolean | undefined) =>
    form.handleSubmit((values) => {
      const item: HandedBackRecommendation = {
        uuid: typeof values.uuid === 'string' && values.uuid ? values.uuid : uuidv4(),
      };
      // A field never touched stays absent; an emptied one holds empty text.
      for (const key of FIELDS) {
        const value: unknown = values[key];
        if (typeof value === 'string') item[key] = value;
      }
      if (addFirst !== undefined) item.addFirst = addFirst;
      (submitHandler as (item: HandedBackRecommendation) => void)(item);
      navigation.goBack();
    })();

  return (
    <EditFormContainer
      onSubmit={() => void submit(isNew ? false : undefined)}
      submitButtonText={isNew ? LinkScreenTexts.addLast : LinkScreenTexts.save}
      onSubmitSecondary={isNew ? () => void submit(true) : undefined}
      submitSecondaryButtonText={isNew ? LinkScreenTexts.addFirst : undefined}
      submitDisabled={uploading}
    >
      <ScreenHeading subheading={HeadingTexts.optional}>
        <H2Text>{isNew ? PickScreenTexts.newPick : PickScreenTexts.existingPick}</H2Text>
      </ScreenHeading>
      <FormTextField control={form.control} name="heading" label={PickScreenTexts.heading} />
      <FormMultilineField control={form.control} name="body" label={PickScreenTexts.body} />
      <HorizontalLine />
      <FormTextField control={form.control} name="linkText" label={EditorTexts.linkText} />
      <Controller
        control={form.control}
        name="url"
        rules={{ validate: safeLinkRule }}
        render={({ field, fieldState }) => (
          <LabeledOgUrlInput
            label={EditorTexts.linkUrl}
            placeholder={EditorTexts.urlPlaceholder}
            value={typeof field.value === 'string' ? field.value : ''}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
            onSelectImage={(address) => {
              if (!address) return;
              void Analytics.trackEvent({ event: AnalyticsEvent.TAP_UPLOAD_LINKED_IMAGE });
              imageField.current?.upload(address);
            }}
          />
        )}
      />
      <HorizontalLine />
      <ImageField ref={imageField} control={form.control} name="image" onUploading={setUploading} />
    </EditFormContainer>
  );
}

export const EditRecommendationsCardRecommendationScreen = handleMissingCard(
  EditRecommendationsCardRecommendation,
);
