import { useFonts } from 'expo-font';

import { FONT_ASSETS } from './fontAssets';

export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_ASSETS);
  // A face that fails to load falls back to the system face; the app still runs.
  return loaded || !!error;
}
