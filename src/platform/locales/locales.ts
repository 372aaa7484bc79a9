/*
 * Reduces Expo's locale records to their language tags, in the order given.
 */
import * as Localization from 'expo-localization';

export function deviceLocaleTags(): string[] {
  return Localization.getLocales().map((l) => l.languageTag);
}
