/*
 * Describes links to the generic list code: their shape, form values, edit route and delete
 * question.
 */
import type { ListSpec } from '../list/listKit';

export type LinkItem = { uuid: string; title?: string; url?: string };

export const LINK_LIST: ListSpec = {
  orderName: 'linkOrder',
  mapName: 'links',
  itemRoute: 'EditLinksCardLink',
  itemParam: 'link',
  deleteTitle: 'Are you sure you want to delete this link?',
};
