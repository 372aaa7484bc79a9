import { Controller, type Control, type FieldValues } from 'react-hook-form';

import { EditorTexts } from '../kit/texts';

import { ImageUploadInput } from './ImageUploadInput';

/** The image field bound to one form value; both an upload and "Remove photo" set it. */
export function ImageField({
  control,
  name,
  label = EditorTexts.image,
  onUploading,
}: {
  control: Control<FieldValues>;
  name: string;
  label?: string;
  onUploading: (uploading: boolean) => void;
}) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <ImageUploadInput
          label={label}
          value={typeof field.value === 'string' ? field.value : null}
          onUploadUuid={field.onChange}
          onClear={field.onChange}
          onUploading={onUploading}
        />
      )}
    />
  );
}
