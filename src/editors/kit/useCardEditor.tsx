import type { HeaderBackButtonProps } from '@react-navigation/elements';
import type { StackNavigationProp } from '@react-navigation/stack';
import cloneDeep from 'lodash/cloneDeep';
import isEqual from 'lodash/isEqual';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  useForm,
  useWatch,
  type Control,
  type FieldValues,
  type UseFormReturn,
} from 'react-hook-form';

import { Analytics, AnalyticsEvent } from '@/analytics';
import type { RootStackParamList } from '@/navigation/params';
import { cardName } from '@/redux';
import type { Card, LookTemplate } from '@/redux/types';

import { DiscardButton } from '@/sites';

export type EditorValues = Record<string, unknown> & { cardName?: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value);

/** A record whose members are all unset: what an untouched block of fields leaves. */
const isUnset = (value: unknown): boolean =>
  isRecord(value) && Object.values(value).every((v) => v === undefined || isUnset(v));

/**
 * Drops undefined members and records of unset fields, so a field that was never set
 * equals one that is absent.
 */
function stripUndefined(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(stripUndefined);
  if (isRecord(value)) {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, v]) => v !== undefined && !(isUnset(v) && Object.keys(v as object).length))
        .map(([k, v]) => [k, stripUndefined(v)]),
    );
  }
  return value;
}

/** The content to save: a block whose fields were never set (an unused mailing list) stays out. */
function withoutUnsetBlocks(content: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(content).filter(([, v]) => !(isUnset(v) && Object.keys(v as object).length)),
  );
}

export function sameValues(a: unknown, b: unknown): boolean {
  return isEqual(stripUndefined(a), stripUndefined(b));
}

export type EditingNavigation = Pick<
  StackNavigationProp<RootStackParamList>,
  'setParams' | 'setOptions' | 'push' | 'goBack'
>;

/**
 * The form's dirty flag, written to the route params and into the header: the back
 * control asks before dropping changes, and the swipe works only while clean.
 */
export function useDirtyGuard(
  control: Control<FieldValues>,
  defaults: FieldValues,
  card: Card,
  navigation: EditingNavigation,
): boolean {
  const values = useWatch({ control });
  const dirty = !sameValues(values, defaults);
  useEffect(() => {
    navigation.setParams({ dirty } as never);
    navigation.setOptions({
      headerLeft: (props: HeaderBackButtonProps) => (
        <DiscardButton dirty={dirty} card={card} buttonProps={props} />
      ),
      gestureEnabled: !dirty,
    });
  }, [dirty, card, navigation]);
  return dirty;
}

export type CardEditor = {
  form: UseFormReturn<FieldValues>;
  control: Control<FieldValues>;
  placeholder: (key: string) => string | undefined;
  uploading: boolean;
  setUploading: (value: boolean) => void;
  onSubmit: () => void;
  /** The Card as the form has it now, checked or not. */
  editedCard: () => Card;
  dirty: boolean;
};

/** Everything the six Card editors share: defaults, validation timing, dirty guard, submit. */
export function useCardEditor(
  params: { card: Card; lookTemplate?: LookTemplate },
  navigation: EditingNavigation,
): CardEditor {
  const { card, lookTemplate } = params;
  // The defaults are taken once, from the Card as the editor opened with it.
  const [defaults] = useState<FieldValues>(() => ({
    ...cloneDeep(card.content ?? {}),
    cardName: cardName(card),
  }));
  const form = useForm<FieldValues>({
    defaultValues: defaults,
    mode: 'onBlur',
    reValidateMode: 'onChange',
  });
  const [uploading, setUploading] = useState(false);
  const dirty = useDirtyGuard(form.control, defaults, card, navigation);

  const placeholder = useCallback(
    (key: string) => {
      const value = lookTemplate?.content?.[key];
      return typeof value === 'string' ? value : undefined;
    },
    [lookTemplate],
  );

  const toCard = useCallback(
    (values: FieldValues): Card => {
      const { cardName: label, ...content } = values as EditorValues;
      return { ...card, label: label ?? '', content: withoutUnsetBlocks(content) };
    },
    [card],
  );
  const editedCard = useCallback(() => toCard(form.getValues()), [toCard, form]);

  const onSubmit = useMemo(
    () =>
      form.handleSubmit((values) => {
        const edited = toCard(values);
        void Analytics.trackEvent({
          event: AnalyticsEvent.TAP_PREVIEW_LIVE,
          params: { look: card.look, type: card.type },
        });
        navigation.push('PreviewCard', { card: edited, look: edited.look });
      }),
    [form, card, navigation, toCard],
  );

  return {
    form,
    control: form.control,
    placeholder,
    uploading,
    setUploading,
    onSubmit,
    editedCard,
    dirty,
  };
}
