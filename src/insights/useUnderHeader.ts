import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext } from 'react';

import { platform } from '@/platform/platform';

/** The space the see-through header (iOS) covers at the top of a screen. */
export function useUnderHeader(): number {
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  return platform.os === 'ios' ? headerHeight : 0;
}
