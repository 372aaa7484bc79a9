import { HeaderHeightContext } from '@react-navigation/elements';
import { createContext, useContext, type ReactNode } from 'react';

/**
 * How much of the top of the current screen its header covers: the header's height
 * where it is transparent (drawn over the content), none where it is opaque or hidden.
 * Every screen leaves this much room so its heading and controls stay reachable.
 */
const HeaderClearanceContext = createContext(0);

export function HeaderClearanceProvider({
  transparent,
  children,
}: {
  transparent: boolean;
  children: ReactNode;
}) {
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  return (
    <HeaderClearanceContext.Provider value={transparent ? headerHeight : 0}>
      {children}
    </HeaderClearanceContext.Provider>
  );
}

export function useHeaderClearance(): number {
  return useContext(HeaderClearanceContext);
}
