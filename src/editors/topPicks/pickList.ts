import type { HandedBack, ListSpec } from '../list/listKit';

export type RecommendationItem = {
  uuid: string;
  heading?: string;
  body?: string;
  linkText?: string;
  url?: string;
  image?: string;
};
export type RecommendationMap = Record<string, RecommendationItem>;
export type HandedBackRecommendation = HandedBack<RecommendationItem>;

export const PICK_LIST: ListSpec = {
  orderName: 'recommendationOrder',
  mapName: 'recommendations',
  itemRoute: 'EditRecommendationsCardRecommendation',
  itemParam: 'recommendation',
  deleteTitle: 'Are you sure you want to delete this pick?',
};
