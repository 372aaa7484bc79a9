/** The device's preferred languages, as language codes in order of preference. */
import { deviceLocaleTags } from './locales';

export function getLocales(): string[] {
  return deviceLocaleTags()
    .map((tag) => tag.split(/[-_]/)[0].toLowerCase())
    .filter((code) => code.length > 0);
}
