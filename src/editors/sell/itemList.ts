/*
 * Defines the Sell item record and the names, route and delete question that the shared list works
 * with.
 */
import type { ListSpec } from '../list/listKit';

export type SellItem = {
  uuid: string;
  heading: string;
  body: string;
  buttonTitle: string;
  price: number;
  image?: string;
};

export const SELL_LIST: ListSpec = {
  orderName: 'itemOrder',
  mapName: 'items',
  itemRoute: 'EditSellCardItem',
  itemParam: 'item',
  deleteTitle: 'Are you sure you want to delete this item?',
};
