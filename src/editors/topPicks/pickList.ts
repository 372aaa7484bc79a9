/*
 * Tells the shared list code which content fields hold the picks and their order, and which route
 * and parameter open one pick.
 */
import type { ListSpec } from '../list/listKit';

export type RecommendationItem = {
  uuid: string;
  heading?: string;
  body?: string;
  linkText?: string;
  url?: string;
  image?: string;
};

export const PICK_LIST: ListSpec = {
  orderName: 'recommendationOrder',
  mapName: 'recommendations',
  itemRoute: 'EditRecommendationsCardRecommendation',
  itemParam: 'recommendation',
  deleteTitle: 'Are you sure you want to delete this pick?',
};
