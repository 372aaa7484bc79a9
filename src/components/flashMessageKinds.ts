/*
 * Ties each flash message kind to its colour; the kind type is derived from those keys.
 */
import { Colors } from './theme/Colors';

export const FlashMessageType = {
  warning: Colors.quilloraRed500,
  success: Colors.fountain600,
  info: Colors.zodiac500,
} as const;

export type FlashMessageKind = keyof typeof FlashMessageType;

export type FlashMessageInput = { message: string; description: string; type: FlashMessageKind };

export function isFlashMessageKind(type: string): type is FlashMessageKind {
  // Checks own keys only, so inherited names such as 'toString' are rejected.
  return Object.prototype.hasOwnProperty.call(FlashMessageType, type);
}
