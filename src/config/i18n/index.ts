/**
 * Translations. Most texts are English strings kept by their screens; the few looked up
 * by key here follow the device's first supported language, else English. Set up once,
 * when this module first loads during start-up. The choice is not stored: a change of
 * the device's languages counts from the next start.
 */
import { createInstance, type LanguageDetectorAsyncModule } from 'i18next';
import { initReactI18next, useTranslation as useI18nTranslation } from 'react-i18next';

import { getLocales } from '@/platform/locales';

import { en, type TranslationTable } from './en';
import { provideHeaderTitles } from './headerTitles';
import { es } from './es';
import { id } from './id';
import { pt } from './pt';

export const SupportedLanguageCodes = ['en', 'es', 'id', 'pt'] as const;
export type LanguageCode = (typeof SupportedLanguageCodes)[number];
export const DefaultLanguageCode: LanguageCode = 'en';
export const Namespaces = { DEFAULT: 'translations' } as const;

const tables: Record<LanguageCode, TranslationTable> = { en, es, id, pt };

/** The device's languages that we translate into, in the device's order. */
export function supportedDeviceLanguages(): LanguageCode[] {
  return getLocales().filter((code): code is LanguageCode =>
    (SupportedLanguageCodes as readonly string[]).includes(code),
  );
}

/** Whether the translated screens show the note that translations are being tested. */
export function isTranslatable(): boolean {
  const [first] = supportedDeviceLanguages();
  return first !== undefined && first !== DefaultLanguageCode;
}

const languageDetector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  init: () => undefined,
  detect: async () => supportedDeviceLanguages(),
  cacheUserLanguage: () => undefined,
};

const i18n = createInstance();

i18n
  .use(languageDetector)
  .use(initReactI18next)
  .init({
    resources: Object.fromEntries(
      SupportedLanguageCodes.map((code) => [code, { [Namespaces.DEFAULT]: tables[code] }]),
    ),
    ns: [Namespaces.DEFAULT],
    defaultNS: Namespaces.DEFAULT,
    fallbackLng: DefaultLanguageCode,
    supportedLngs: [...SupportedLanguageCodes],
    returnEmptyString: true,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  })
  .catch(() => undefined);
provideHeaderTitles((key) => i18n.t(key));
i18n.on('languageChanged', () => provideHeaderTitles((key) => i18n.t(key)));

/** Dot-separated keys of the tables, as "screens.add-new-card.title". */
type Leaves<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : Leaves<T[K], `${P}${K}.`>;
}[keyof T & string];
export type TranslationKey = Leaves<TranslationTable>;

/** The text of `key` in the chosen language ("" stays ""), English where it has none. */
export function translate(key: TranslationKey): string {
  return i18n.t(key);
}

/** Screens: `const { t } = useTranslation()`; redraws when the language changes. */
export function useTranslation() {
  const { t, i18n: instance } = useI18nTranslation(Namespaces.DEFAULT);
  return { t: (key: TranslationKey) => t(key), language: instance.language };
}

export default i18n;
