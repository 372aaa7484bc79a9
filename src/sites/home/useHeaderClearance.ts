import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext } from 'react';

import { platform } from '@/platform/platform';

/** Room to leave at the top for the header, which lies over the screen where it is transparent. */
export function useHeaderClearance(): number {
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  return platform.os === 'ios' ? headerHeight : 0;
}
