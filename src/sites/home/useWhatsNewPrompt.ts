import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useWhatsNew } from '@/sharing';
import { useAppStateActive } from '@/utils/useAppStateActive';

/** "What's new" opens by itself once nothing else asks for the user's attention. */
export function useWhatsNewPrompt(open: () => void): void {
  const isFocused = useIsFocused();
  const focused = useRef(isFocused);
  useEffect(() => {
    focused.current = isFocused;
  }, [isFocused]);
  const { showWhatsNew } = useWhatsNew();
  // Focus alone does not re-run the check; it is read when the check runs.
  const checkWhatsNew = useCallback(() => {
    if (focused.current && showWhatsNew) open();
  }, [showWhatsNew, open]);
  useEffect(() => {
    // A tick later: a navigation made while the root container is still settling its
    // start-up state is dropped.
    const timer = setTimeout(checkWhatsNew, 0);
    return () => clearTimeout(timer);
  }, [checkWhatsNew]);
  useAppStateActive(checkWhatsNew);
}
