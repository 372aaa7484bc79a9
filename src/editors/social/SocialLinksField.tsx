import {
  Controller,
  useWatch,
  type Control,
  type FieldValues,
  type UseFormSetValue,
} from 'react-hook-form';

import { SocialIconsContainer } from './SocialIconsContainer';
import type { Socials } from './socials';
import { useEditFormValidator } from './useSocials';

/** The social-links block bound to an editor form's `socials` and `socialsOrder`. */
export function SocialLinksField({
  control,
  setValue,
}: {
  control: Control<FieldValues>;
  setValue: UseFormSetValue<FieldValues>;
}) {
  const [validate] = useEditFormValidator();
  const order = useWatch({ control, name: 'socialsOrder' }) as string[] | undefined;
  return (
    <Controller
      control={control}
      name="socials"
      rules={{ validate: (value, values) => validate(value, values) }}
      render={({ field, fieldState }) => (
        <SocialIconsContainer
          socials={(field.value as Socials | undefined) ?? {}}
          socialsOrder={order ?? []}
          errors={fieldState.error ? { message: fieldState.error.message } : undefined}
          onBlur={field.onBlur}
          onSocialsChange={(socials, socialsOrder) => {
            // The order goes first so that a re-run of the rule sees both new values.
            setValue('socialsOrder', socialsOrder);
            field.onChange(socials);
          }}
        />
      )}
    />
  );
}
