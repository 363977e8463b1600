import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import en from '@/assets/locales/en.json';
import es from '@/assets/locales/es.json';
import pt from '@/assets/locales/pt.json';

export const fallbackLanguage = 'pt';

/** The locales whose toolkit texts the app ships. */
export const supportedLocales = ['pt_BR', 'en_US', 'es_AR', 'es_BO'] as const;

/** The translation files, bundled with the app: one per language, looked up by dotted key. */
export const translationResources = {
  pt: { translation: pt },
  en: { translation: en },
  es: { translation: es },
} as const;

/** Starts the one translation instance of the run, forced to the chosen language. */
export async function initTranslations(language: string): Promise<i18n> {
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
      resources: translationResources,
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
