/**
 * The sheet registry: each sheet id with its component and the name under which its
 * showing is reported as a screen view. The sheets belong to their features; one still
 * to be built stands as a placeholder that names it.
 */
import type { ComponentType } from 'react';

import { chunkComponent } from '../chunks';

import type { SheetId, SheetProps } from '@/navigation/sheets';

export type SheetRegistration<Id extends SheetId> = {
  component: ComponentType<SheetProps<Id>>;
  analyticsSheetName: string;
};

// Each sheet arrives with its feature's code when first shown; Home's own come together.
const CardOptionsSheet = chunkComponent<'home', SheetProps<'CARD_OPTIONS'>>(
  'home',
  'CardOptionsSheet',
  { inline: true },
);
const MySiteSheet = chunkComponent<'home', SheetProps<'MY_SITE'>>('home', 'MySiteSheet', {
  inline: true,
});
const ImageUploadSheet = chunkComponent<'editors', SheetProps<'IMAGE_UPLOAD'>>(
  'editors',
  'ImageUploadSheetContainer',
  { inline: true },
);
const CalendarSheet = chunkComponent<'insights', SheetProps<'CALENDAR'>>(
  'insights',
  'CalendarSheet',
  { inline: true },
);
const ShareInsightsSheet = chunkComponent<'insights', SheetProps<'SHARE_INSIGHTS'>>(
  'insights',
  'ShareInsightsSheet',
  { inline: true },
);
const SharingSheet = chunkComponent<'sharing', SheetProps<'SHARE'>>('sharing', 'SharingSheet', {
  inline: true,
});
const HelpSheet = chunkComponent<'sharing', SheetProps<'HELP'>>('sharing', 'HelpSheet', {
  inline: true,
});

export const SHEETS: { [Id in SheetId]: SheetRegistration<Id> } = {
  CARD_OPTIONS: { component: CardOptionsSheet, analyticsSheetName: 'CardOptions' },
  IMAGE_UPLOAD: { component: ImageUploadSheet, analyticsSheetName: 'ImageUpload' },
  CALENDAR: { component: CalendarSheet, analyticsSheetName: 'Calendar' },
  MY_SITE: { component: MySiteSheet, analyticsSheetName: 'MySite' },
  SHARE: { component: SharingSheet, analyticsSheetName: 'Sharing' },
  SHARE_INSIGHTS: {
    component: ShareInsightsSheet,
    analyticsSheetName: 'ShareInsights',
  },
  HELP: { component: HelpSheet, analyticsSheetName: 'Help' },
};

export const SHEET_IDS = Object.keys(SHEETS) as SheetId[];
