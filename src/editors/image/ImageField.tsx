import { forwardRef } from 'react';
import { Controller, type Control, type FieldValues } from 'react-hook-form';

import { EditorTexts } from '../kit/texts';

import { ImageUploadInputContainer, type ImageUploadHandle } from './ImageUploadInputContainer';

type ImageFieldProps = {
  control: Control<FieldValues>;
  name: string;
  label?: string;
  onUploading: (uploading: boolean) => void;
};

/**
 * The image field bound to one form value; both an upload and "Remove photo" set it.
 * Its handle re-hosts an image from a web address into the same value.
 */
export const ImageField = forwardRef<ImageUploadHandle, ImageFieldProps>(function ImageField(
  { control, name, label = EditorTexts.image, onUploading },
  ref,
) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <ImageUploadInputContainer
          ref={ref}
          label={label}
          value={typeof field.value === 'string' ? field.value : null}
          onUploadUuid={field.onChange}
          onClear={field.onChange}
          onUploading={onUploading}
        />
      )}
    />
  );
});
