import { homeHeaderParts } from '@/navigation/screenOptions';

import { HelpCenterLink } from './HelpCenterLink';
import { ProfileButton } from './ProfileButton';
import { QuilloraLogo } from './QuilloraLogo';

export { HelpCenterLink, ProfileButton, QuilloraLogo };

// The navigator draws the Home header from these.
Object.assign(homeHeaderParts, { HelpCenterLink, QuilloraLogo, ProfileButton });
