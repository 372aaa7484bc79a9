/**
 * The sheet registry: each sheet id with its component and the name under which its
 * showing is reported as a screen view. The sheets belong to their features; one still
 * to be built stands as a placeholder that names it.
 */
import type { ComponentType } from 'react';

import { ImageUploadSheet } from '@/editors/image/ImageUploadSheet';
import { CalendarSheet } from '@/insights/CalendarSheet';
import { ShareInsightsSheet } from '@/insights/ShareInsightsSheet';
import { HelpSheet } from '@/sharing/HelpSheet';
import { SharingSheet } from '@/sharing/SharingSheet';
import { CardOptionsSheet } from '@/sites/cardOptions';
import { MySiteSheet } from '@/sites/mySite';

import type { SheetId, SheetProps } from '@/navigation/sheets';

export type SheetRegistration<Id extends SheetId> = {
  component: ComponentType<SheetProps<Id>>;
  analyticsSheetName: string;
};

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
