// What every bottom sheet shares, apart from the sheet library itself.
import type { ReactNode, Ref } from 'react';

import { BREAKPOINT_TABLET_WIDTH } from './LayoutConstants';

/** What the sheet host and the sheet's content can do with a sheet through its `sheetRef`. */
export type ActionSheetHandle = { expand(): void; close(): void };

export type ActionSheetProps = {
  title?: string;
  subtitle?: string;
  children?: ReactNode;
  sheetRef: Ref<ActionSheetHandle>;
  /** Called once the sheet has finished closing, whatever closed it. */
  onClose: () => void;
  snapPoints?: number[];
  /**
   * The content pages sideways (a pager): the sheet's own drag then takes vertical moves
   * only and gives way on a horizontal one, so the content's swipe reaches it.
   */
  pagesSideways?: boolean;
  testID?: string;
};

/** Side margins of a sheet: wider than a tablet, it stays tablet-wide and centred. */
export function sheetSideMargin(windowWidth: number): number {
  return windowWidth > BREAKPOINT_TABLET_WIDTH ? (windowWidth - BREAKPOINT_TABLET_WIDTH) / 2 : 0;
}

export const SHEET_CORNER_RADIUS = 16;

/** The frame pads nothing: a sheet's own list keeps this far from the screen's sides. */
export const sheetContentInset = { paddingHorizontal: 24 } as const;
