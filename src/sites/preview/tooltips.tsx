/**
 * Stand-ins for the onboarding tooltips, which the sharing and engagement feature owns.
 * Until it lands each wrapper shows its child alone, as a dismissed tooltip does.
 */
import type { ReactNode } from 'react';

type Wrapper = { children: ReactNode; active?: boolean };

const Plain = ({ children }: Wrapper) => <>{children}</>;

export const Tooltips = {
  ShakeItUp: Plain,
  Publish: Plain,
  Customize: Plain,
  Sharing: Plain,
};
