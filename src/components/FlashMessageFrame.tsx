import FlashMessage, { hideMessage, showMessage } from 'react-native-flash-message';

import { CardContainerBorderRadius } from './CardContainer';
import { FlashMessageType, isFlashMessageKind, type FlashMessageInput } from './flashMessageKinds';
import { FONT_FAMILIES } from './theme/typography';

export * from './flashMessageKinds';

// The host drops whatever it shows when a hide animation ends, even when a new banner
// arrived meanwhile. A banner asked for during a hide therefore waits for it to end.
const HIDE_ANIMATION_MS = 225;
let hidingUntil = 0;
let pending: ReturnType<typeof setTimeout> | null = null;

function cancelPending(): void {
  if (pending !== null) clearTimeout(pending);
  pending = null;
}

function present({ message, description, type }: FlashMessageInput): void {
  showMessage({
    message,
    description,
    type,
    icon: type,
    autoHide: false,
    floating: true,
    backgroundColor: FlashMessageType[type],
    style: { borderRadius: CardContainerBorderRadius },
    titleStyle: { fontFamily: FONT_FAMILIES.medium, fontSize: 16 },
    textStyle: { fontFamily: FONT_FAMILIES.regular, fontSize: 14 },
    titleProps: { testID: 'flashMessage-message' },
    textProps: { testID: 'flashMessage-description' },
    hideOnPress: false,
    onPress: hideFlashMessage,
  });
}

/**
 * Shows one banner at the top of the screen, replacing any banner already there. It
 * stays until hidden (or tapped away). An unknown kind shows nothing.
 */
export function showFlashMessage(input: FlashMessageInput): void {
  if (!isFlashMessageKind(input.type)) return;
  cancelPending();
  const wait = hidingUntil - Date.now();
  if (wait > 0) {
    pending = setTimeout(() => {
      pending = null;
      present(input);
    }, wait);
    return;
  }
  present(input);
}

/** Hides the banner showing, or about to show, whatever its kind. */
export function hideFlashMessage(): void {
  cancelPending();
  hidingUntil = Date.now() + HIDE_ANIMATION_MS + 25;
  hideMessage();
}

/** The banner host: mounted once by the root component, above every screen. */
export function FlashMessageHost() {
  return (
    <FlashMessage position="top" testID="flashMessage" animationDuration={HIDE_ANIMATION_MS} />
  );
}
