import { Keyboard } from 'react-native';

/** Calls back with true when the system keyboard has shown and false when it has hidden. */
export function listenToKeyboard(onChange: (shown: boolean) => void): () => void {
  const show = Keyboard.addListener('keyboardDidShow', () => onChange(true));
  const hide = Keyboard.addListener('keyboardDidHide', () => onChange(false));
  return () => {
    show.remove();
    hide.remove();
  };
}
