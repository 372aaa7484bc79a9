import { LogBox } from 'react-native';

/** The on-screen overlay of development log messages and warnings stays off, for all of them. */
export function silenceDevOverlay(): void {
  LogBox.ignoreAllLogs(true);
}
