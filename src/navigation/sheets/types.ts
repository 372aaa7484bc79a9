import type { RefObject } from 'react';

import type { Card } from '@/redux/types';

/** What the host and a sheet can do with its frame. */
export type SheetHandle = {
  /** Animate shut; the frame calls `onClose` when it has closed. */
  close(): void;
  /** Open fully. */
  expand(): void;
};

export type SheetRef = RefObject<SheetHandle | null>;

/** The payload each sheet's callers pass with show. */
export type SheetPayloads = {
  CARD_OPTIONS: {
    activeCardUUID: string;
    setActiveCardIndex: (index: number) => void;
    activeCard: Card;
    /** Given a location name, the Edit press handler for it. */
    handleEditCardPress: (location: string) => () => void;
  };
  IMAGE_UPLOAD: {
    setSizeError: (text: string | null) => void;
    uploaderIdState: string;
    onClear?: (value: null) => void;
    onUploadComplete: (key: string) => void;
  };
  CALENDAR: {
    from: Date;
    to: Date;
    onSetDate: (range: { from: Date; to: Date }) => void;
  };
  MY_SITE: Record<string, never>;
  SHARE: Record<string, never>;
  SHARE_INSIGHTS: Record<string, never>;
  HELP: Record<string, never>;
};

export type SheetId = keyof SheetPayloads;

/** What the host adds to a sheet's payload; these win over payload fields of the same name. */
export type SheetHostProps = { sheetRef: SheetRef; onClose: () => void };

export type SheetProps<Id extends SheetId> = SheetPayloads[Id] & SheetHostProps;
