import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import resourcesToBackend from 'i18next-resources-to-backend';

export const fallbackLanguage = 'pt';

/** The locales whose toolkit texts the app ships. */
export const supportedLocales = ['pt_BR', 'en_US', 'es_AR', 'es_BO'] as const;

type Texts = Record<string, unknown>;
type TextsModule = Promise<{ default: Texts }>;

/**
 * The translation files, bundled with the app (never fetched from a server), each in two parts (see
 * locale-parts.ts): what the sign-in road shows, loaded with the first screen in its language only, and
 * the rest, loaded on the way to a later screen.
 */
export const translationFiles = {
  pt: { startup: (): TextsModule => import('virtual:locale/pt/startup'), rest: (): TextsModule => import('virtual:locale/pt/rest') },
  en: { startup: (): TextsModule => import('virtual:locale/en/startup'), rest: (): TextsModule => import('virtual:locale/en/rest') },
  es: { startup: (): TextsModule => import('virtual:locale/es/startup'), rest: (): TextsModule => import('virtual:locale/es/rest') },
} as const;

type TranslationLanguage = keyof typeof translationFiles;

function isTranslationLanguage(language: string): language is TranslationLanguage {
  return Object.hasOwn(translationFiles, language);
}

/** The rest of each language once loaded, so that a language loaded afterwards comes whole. */
const loadedRests = new Map<TranslationLanguage, Texts>();
const loadingRests = new Map<TranslationLanguage, Promise<Texts>>();

const bundledFiles = resourcesToBackend(async (language: string) => {
  if (!isTranslationLanguage(language)) throw new Error(`No translation file for "${language}"`);
  const startup = (await translationFiles[language].startup()).default;
  const rest = loadedRests.get(language);
  return rest ? mergeTexts(startup, rest) : startup;
});

/** Starts the one translation instance of the run, forced to the chosen language, with every text. */
export async function initTranslations(language: string): Promise<i18n> {
  await initStartupTranslations(language);
  await allTranslationsLoaded();
  return i18next;
}

/** Starts fetching a language's sign-in road texts, so that the start-up finds them there. */
export function preloadStartupTexts(language: string): void {
  if (isTranslationLanguage(language)) translationFiles[language].startup().catch(() => undefined);
}

/** Like initTranslations, with the sign-in road's texts only: the first screen waits for no more. */
export async function initStartupTranslations(language: string): Promise<i18n> {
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
    // A screen past the sign-in road may be showing: the new language comes whole.
    if (loadedRests.size > 0) await loadRest(language);
    await i18next.changeLanguage(language);
  }
  document.documentElement.lang = localeOfLanguage(language).replace('_', '-');
  return i18next;
}

/** Every text of the current language and of the fallback; a screen past the sign-in road awaits it first. */
export async function allTranslationsLoaded(): Promise<void> {
  const languages = new Set([i18next.language, fallbackLanguage].filter(isTranslationLanguage));
  await Promise.all([...languages].map(loadRest));
}

async function loadRest(language: string): Promise<void> {
  if (!isTranslationLanguage(language)) return;
  let loading = loadingRests.get(language);
  if (!loading) {
    loading = translationFiles[language].rest().then((module) => module.default);
    loadingRests.set(language, loading);
    // A failed load is tried again next time.
    loading.catch(() => loadingRests.delete(language));
  }
  const rest = await loading;
  if (loadedRests.has(language)) return;
  loadedRests.set(language, rest);
  // A language not loaded yet gets its rest from the loader above.
  if (i18next.hasResourceBundle(language, 'translation')) i18next.addResourceBundle(language, 'translation', rest, true, true);
}

function mergeTexts(base: Texts, more: Texts): Texts {
  const merged: Texts = { ...base };
  for (const [key, value] of Object.entries(more)) {
    const current = merged[key];
    merged[key] = isTexts(current) && isTexts(value) ? mergeTexts(current, value) : value;
  }
  return merged;
}

function isTexts(value: unknown): value is Texts {
  return typeof value === 'object' && value !== null;
}

/** The toolkit locale for a language code. */
export function localeOfLanguage(language: string): (typeof supportedLocales)[number] {
  if (language === 'en') return 'en_US';
  if (language === 'es') return 'es_AR';
  return 'pt_BR';
}
