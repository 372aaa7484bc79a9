import { useWatch, type Control, type FieldValues, type UseFormSetValue } from 'react-hook-form';

/**
 * A list of items held in an editor's form as two values: the order of their uuids and
 * the items by uuid. Gives both as they stand and a setter for each.
 */
export function useListValue<Item>(
  control: Control<FieldValues>,
  setValue: UseFormSetValue<FieldValues>,
  orderName: string,
  mapName: string,
) {
  const order = useWatch({ control, name: orderName }) as string[] | undefined;
  const map = useWatch({ control, name: mapName }) as Record<string, Item> | undefined;
  const setOrder = (next: string[]) => setValue(orderName, next);
  const setMap = (next: Record<string, Item>) => setValue(mapName, next);
  return { order, map, setOrder, setMap };
}
