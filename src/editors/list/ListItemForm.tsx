// The screen of one list item: its form on a copy of the item, and the buttons that hand
// it back to the list.
import cloneDeep from 'lodash/cloneDeep';
import { useEffect, useState, type ReactNode } from 'react';
import { useForm, type FieldValues, type UseFormReturn } from 'react-hook-form';
import { v4 as uuidv4 } from 'uuid';

import { answer, forgetAnswer } from '@/navigation/answers';
import type { Card } from '@/redux/types';

import { EditFormContainer } from '../kit/EditFormContainer';
import { useDirtyGuard, type EditingNavigation } from '../kit/useCardEditor';

import type { HandedBack, ListItem } from './listKit';

export const ItemFormTexts = {
  addLast: 'Add Last',
  addFirst: 'Add First',
  save: 'Save',
};

/** The item's form, validated on leaving a field; the header asks before dropping changes. */
export function useListItemForm(
  item: object | undefined,
  card: Card,
  navigation: EditingNavigation,
): UseFormReturn<FieldValues> {
  const [defaults] = useState<FieldValues>(() => cloneDeep(item ?? {}));
  const form = useForm<FieldValues>({
    defaultValues: defaults,
    mode: 'onBlur',
    reValidateMode: 'onChange',
  });
  useDirtyGuard(form.control, defaults, card, navigation);
  return form;
}

/** The item's own id, or a new one for a new item. */
export const itemUuid = (values: FieldValues): string =>
  typeof values.uuid === 'string' && values.uuid ? values.uuid : uuidv4();

/**
 * A new item is added last or first, an existing one saved: `toItem` makes the item from
 * the form's values, it is handed back, and the screen closes.
 */
export function ListItemForm<T extends ListItem>({
  form,
  params: { isNew, handBackTo },
  toItem,
  navigation,
  submitDisabled,
  children,
}: {
  form: UseFormReturn<FieldValues>;
  /** The screen's params: whether the item is new, and the waiter it goes back to. */
  params: { isNew?: boolean; handBackTo?: string };
  toItem: (values: FieldValues) => T;
  navigation: Pick<EditingNavigation, 'goBack'>;
  submitDisabled?: boolean;
  children?: ReactNode;
}) {
  // Left without a save, the editor's waiter for this item would wait for good.
  useEffect(() => () => forgetAnswer(handBackTo), [handBackTo]);
  const submit = (addFirst: boolean | undefined) =>
    form.handleSubmit((values) => {
      const item: HandedBack<T> = toItem(values);
      if (addFirst !== undefined) item.addFirst = addFirst;
      answer(handBackTo, item);
      navigation.goBack();
    })();
  return (
    <EditFormContainer
      onSubmit={() => void submit(isNew ? false : undefined)}
      submitButtonText={isNew ? ItemFormTexts.addLast : ItemFormTexts.save}
      onSubmitSecondary={isNew ? () => void submit(true) : undefined}
      submitSecondaryButtonText={isNew ? ItemFormTexts.addFirst : undefined}
      submitDisabled={submitDisabled}
    >
      {children}
    </EditFormContainer>
  );
}
