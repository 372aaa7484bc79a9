/*
 * Fits the generic ListField to links: LINK_LIST names the form values and the item screen, and
 * LinkListItem draws the rows.
 */
import type { Control, FieldValues, UseFormSetValue } from 'react-hook-form';

import type { Card } from '@/redux/types';

import { LinkListItem } from '../list/LinkListItem';
import { ListField } from '../list/ListField';
import type { ListNavigator } from '../list/listKit';

import { LINK_LIST, type LinkItem } from './linkList';

/**
 * Includes the gap below the row: 64 less ROW_GAP's 16 leaves 48 for the row itself.
 */
export const LINK_ROW_HEIGHT = 64;

/** The "Links" list on the form's `linkOrder` and `links`. */
export function LinksListField({
  control,
  setValue,
  navigation,
  card,
}: {
  control: Control<FieldValues>;
  setValue: UseFormSetValue<FieldValues>;
  navigation: ListNavigator;
  card: Card;
}) {
  // Apart from `item`, row props pass through by name, so ListRowProps and LinkListItemProps must
  // agree.
  return (
    <ListField<LinkItem>
      spec={LINK_LIST}
      label="Links"
      itemHeight={LINK_ROW_HEIGHT}
      control={control}
      setValue={setValue}
      navigation={navigation}
      card={card}
      renderRow={({ item, ...row }) => <LinkListItem link={item} {...row} />}
    />
  );
}
