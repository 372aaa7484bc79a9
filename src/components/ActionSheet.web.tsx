import { useCallback, useEffect, useImperativeHandle, useRef } from 'react';

import { lazyComponent } from './lazyComponent';

import type { ActionSheetHandle, ActionSheetProps } from './theme/sheetLayout';

export * from './theme/sheetLayout';

// The sheet library is fetched when a first sheet opens, not with the first screen.
const Frame = lazyComponent<ActionSheetProps>(
  async () => (await import('./ActionSheetFrame')).ActionSheetFrame,
  { inline: true },
);

/** Fetches the sheet library ahead of a first sheet (for one opened offline). */
export const preloadSheetFrame = (): Promise<void> => Frame.preload();

/**
 * The frame of every bottom sheet, as on phones. What its host asks of it before the
 * frame's code is there is kept: an expand opens the sheet once it arrives, and a close
 * of a sheet that never began to open closes it at once.
 */
export function ActionSheet({ sheetRef, ...props }: ActionSheetProps) {
  const frame = useRef<ActionSheetHandle | null>(null);
  const expandWhenReady = useRef(false);
  const latest = useRef(props.onClose);
  useEffect(() => {
    latest.current = props.onClose;
  }, [props.onClose]);
  useImperativeHandle(
    sheetRef,
    () => ({
      expand: () => {
        if (frame.current) frame.current.expand();
        else expandWhenReady.current = true;
      },
      close: () => {
        expandWhenReady.current = false;
        if (frame.current) frame.current.close();
        else latest.current();
      },
    }),
    [],
  );
  const attach = useCallback((handle: ActionSheetHandle | null) => {
    frame.current = handle;
    if (handle && expandWhenReady.current) {
      expandWhenReady.current = false;
      handle.expand();
    }
  }, []);
  return <Frame {...props} sheetRef={attach} />;
}
