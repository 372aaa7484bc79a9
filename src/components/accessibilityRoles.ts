import type { AccessibilityRole } from 'react-native';

/** A button drawn as a picture: phones' readers announce it as an image button. */
export const IMAGE_BUTTON_ROLE: AccessibilityRole = 'imagebutton';
