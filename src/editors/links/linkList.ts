import type { HandedBack, ListSpec } from '../list/listKit';

export type LinkItem = { uuid: string; title?: string; url?: string };
export type LinkMap = Record<string, LinkItem>;
export type HandedBackLink = HandedBack<LinkItem>;

export const LINK_LIST: ListSpec = {
  orderName: 'linkOrder',
  mapName: 'links',
  itemRoute: 'EditLinksCardLink',
  itemParam: 'link',
  deleteTitle: 'Are you sure you want to delete this link?',
};
