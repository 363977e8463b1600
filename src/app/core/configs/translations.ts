import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import resourcesToBackend from 'i18next-resources-to-backend';

export const fallbackLanguage = 'pt';

/** The locales whose toolkit texts the app ships. */
export const supportedLocales = ['pt_BR', 'en_US', 'es_AR', 'es_BO'] as const;

/**
 * The translation files, one per language, bundled with the app (never fetched from a server); each is
 * loaded when its language is first needed, so the first screen carries only the language it shows.
 */
export const translationFiles = {
  pt: () => import('@/assets/locales/pt.json'),
  en: () => import('@/assets/locales/en.json'),
  es: () => import('@/assets/locales/es.json'),
} as const;

type TranslationLanguage = keyof typeof translationFiles;

function isTranslationLanguage(language: string): language is TranslationLanguage {
  return Object.hasOwn(translationFiles, language);
}

const bundledFiles = resourcesToBackend(async (language: string) => {
  if (!isTranslationLanguage(language)) throw new Error(`No translation file for "${language}"`);
  return (await translationFiles[language]()).default;
});

/** Starts the one translation instance of the run, forced to the chosen language. */
export async function initTranslations(language: string): Promise<i18n> {
  if (!i18next.isInitialized) {
    await i18next.use(bundledFiles).use(initReactI18next).init({
      lng: language,
      fallbackLng: fallbackLanguage,
      supportedLngs: ['pt', 'en', 'es'],
      load: 'languageOnly',
      interpolation: { escapeValue: false },
      returnNull: false,
    });
  } else if (i18next.language !== language) {
    await i18next.changeLanguage(language);
  }
  document.documentElement.lang = localeOfLanguage(language).replace('_', '-');
  return i18next;
}

/** The toolkit locale for a language code. */
export function localeOfLanguage(language: string): (typeof supportedLocales)[number] {
  if (language === 'en') return 'en_US';
  if (language === 'es') return 'es_AR';
  return 'pt_BR';
}
