import type { Context } from '../context';

import { appAssetsService } from './appAssets';
import { analyticsService } from './analytics';
import { devicesService } from './devices';
import { previewAssetsService } from './previewAssets';
import { pushService } from './push';
import { remoteConfigService } from './remoteConfig';
import { reviewsService } from './reviews';
import { sharingService } from './sharing';
import { sitesService } from './sites';
import { storageService } from './storage';
import { namespaceService } from './namespace';
import { identityService } from './users';
import { paypalService } from './paypal';
import { publishedSitesService } from './publishedSites';
import { pageFetchService } from './pageFetch';

/**
 * Each service module adds its routes to the routers of the context and registers
 * its state (reset, seed, dump). New endpoints arrive as new modules listed here.
 */
export type ServiceModule = (ctx: Context) => void;

export const serviceModules: ServiceModule[] = [
  appAssetsService,
  previewAssetsService,
  identityService,
  namespaceService,
  remoteConfigService,
  devicesService,
  pushService,
  sitesService,
  analyticsService,
  storageService,
  sharingService,
  reviewsService,
  paypalService,
  publishedSitesService,
  pageFetchService,
];
