/*
 * Edits a single pick in a form of its own and hands the result back through `ListItemForm`,
 * without changing the card itself. On submit, `toRecommendation` turns the form values into a
 * pick. The link and image fields cooperate: choosing an image found for the linked page starts an
 * upload in the image field through a ref, and submitting is disabled while an upload runs.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Controller, type FieldValues } from 'react-hook-form';

import { HorizontalLine } from '@/components/HorizontalLine';
import { ScreenHeading } from '@/components/ScreenHeading';
import { H2Text } from '@/components/theme/typography';
import { Analytics, AnalyticsEvent } from '@/analytics';
import type { RootStackParamList } from '@/navigation/params';
import { handleMissingCard } from '@/sites';

import { ImageField } from '../image/ImageField';
import type { ImageUploadHandle } from '../image/ImageUploadInputContainer';
import { HeadingTexts } from '../kit/EditableFieldEditCard';
import { FormMultilineField, FormTextField } from '../kit/fields';
import { EditorTexts } from '../kit/texts';
import { safeLinkRule } from '../kit/uri';
import { LabeledOgUrlInput } from '../pageImage';
import { itemUuid, ListItemForm, useListItemForm } from '../list/ListItemForm';

import type { RecommendationItem } from './pickList';

export const PickScreenTexts = {
  newPick: 'New pick',
  existingPick: 'Existing pick',
  heading: 'Item heading',
  body: 'Pick description',
};

/**
 * Only these keys are copied into the saved pick, so a new form field must be added here too or
 * its value is lost. `as const` keeps the literal names that let `item[key]` type-check.
 */
const FIELDS = ['heading', 'body', 'linkText', 'url', 'image'] as const;

function toRecommendation(values: FieldValues): RecommendationItem {
  const item: RecommendationItem = { uuid: itemUuid(values) };
  // A field never touched stays absent; an emptied one holds empty text.
  for (const key of FIELDS) {
    const value: unknown = values[key];
    // With `heading` at '' and `body` undefined, the pick gets an empty `heading` and no `body`
    // key at all. Values that are not strings are dropped in the same way.
    if (typeof value === 'string') item[key] = value;
  }
  return item;
}

type Props = StackScreenProps<RootStackParamList, 'EditRecommendationsCardRecommendation'>;

function EditRecommendationsCardRecommendation({ route, navigation }: Props) {
  // `recommendation` is the pick to edit and is not passed for a new one; `isNew` chooses the
  // title.
  const { card, isNew, recommendation } = route.params;
  const form = useListItemForm(recommendation, card, navigation);
  // Set by the image field and read by the form, so that a pick is not submitted before its image
  // has finished uploading.
  const [uploading, setUploading] = useState(false);
  // Gives the link field access to the image field's `upload`, although the two are siblings in
  // the form.
  const imageField = useRef<ImageUploadHandle>(null);
  return (
    <ListItemForm<RecommendationItem>
      form={form}
      params={route.params}
      navigation={navigation}
      toItem={toRecommendation}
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
              // Without an address there is nothing to upload, and the tap is not counted either.
              if (!address) return;
              void Analytics.trackEvent({ event: AnalyticsEvent.TAP_UPLOAD_LINKED_IMAGE });
              imageField.current?.upload(address);
            }}
          />
        )}
      />
      <HorizontalLine />
      <ImageField ref={imageField} control={form.control} name="image" onUploading={setUploading} />
    </ListItemForm>
  );
}

export const EditRecommendationsCardRecommendationScreen = handleMissingCard(
  EditRecommendationsCardRecommendation,
);
