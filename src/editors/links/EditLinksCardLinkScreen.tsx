import type { StackScreenProps } from '@react-navigation/stack';
import cloneDeep from 'lodash/cloneDeep';
import { useState } from 'react';
import { useForm, type FieldValues } from 'react-hook-form';
import { v4 as uuidv4 } from 'uuid';

import { ScreenHeading } from '@/components/ScreenHeading';
import { H2Text } from '@/components/typography';
import type { RootStackParamList } from '@/navigation/params';

import { EditFormContainer } from '../kit/EditFormContainer';
import { FormTextField } from '../kit/fields';
import { handleMissingCard } from '@/sites';
import { HeadingTexts } from '../kit/EditableFieldEditCard';
import { EditorTexts, URL_INPUT } from '../kit/texts';
import { safeLinkRule } from '../kit/uri';
import { useDirtyGuard } from '../kit/useCardEditor';
import type { HandedBackLink } from './linkList';

export const LinkScreenTexts = {
  newLink: 'New link',
  existingLink: 'Existing link',
  linkText: 'Link text',
  url: 'URL',
  addLast: 'Add Last',
  addFirst: 'Add First',
  save: 'Save',
};

type Props = StackScreenProps<RootStackParamList, 'EditLinksCardLink'>;

function EditLinksCardLink({ route, navigation }: Props) {
  const { card, isNew, link, submitHandler } = route.params;
  const [defaults] = useState<FieldValues>(() => cloneDeep(link ?? {}));
  const form = useForm<FieldValues>({
    defaultValues: defaults,
    mode: 'onBlur',
    reValidateMode: 'onChange',
  });
  useDirtyGuard(form.control, defaults, card, navigation);

  const submit = (addFirst: boolean | undefined) =>
    form.handleSubmit((values) => {
      const item: HandedBackLink = {
        uuid: typeof values.uuid === 'string' && values.uuid ? values.uuid : uuidv4(),
        title: values.title as string | undefined,
        url: values.url as string | undefined,
      };
      if (addFirst !== undefined) item.addFirst = addFirst;
      (submitHandler as (item: HandedBackLink) => void)(item);
      navigation.goBack();
    })();

  return (
    <EditFormContainer
      onSubmit={() => void submit(isNew ? false : undefined)}
      submitButtonText={isNew ? LinkScreenTexts.addLast : LinkScreenTexts.save}
      onSubmitSecondary={isNew ? () => void submit(true) : undefined}
      submitSecondaryButtonText={isNew ? LinkScreenTexts.addFirst : undefined}
    >
      <ScreenHeading subheading={HeadingTexts.optional}>
        <H2Text>{isNew ? LinkScreenTexts.newLink : LinkScreenTexts.existingLink}</H2Text>
      </ScreenHeading>
      <FormTextField control={form.control} name="title" label={LinkScreenTexts.linkText} />
      <FormTextField
        control={form.control}
        name="url"
        label={LinkScreenTexts.url}
        placeholder={EditorTexts.urlPlaceholder}
        rules={{ validate: safeLinkRule }}
        {...URL_INPUT}
      />
    </EditFormContainer>
  );
}

export const EditLinksCardLinkScreen = handleMissingCard(EditLinksCardLink);
