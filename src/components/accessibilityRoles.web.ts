import type { AccessibilityRole } from 'react-native';

// The web has no image-button role, and react-native-web drops it, which would leave the
// control without one: there it is a plain button.
export const IMAGE_BUTTON_ROLE: AccessibilityRole = 'button';
