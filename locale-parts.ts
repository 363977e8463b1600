import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/**
 * What the sign-in road shows (splash, server address, sign-in, second factor): whole sections, or one
 * key of a section as "section.key". Everything else is the rest, loaded on the way to a later screen.
 */
export const startupTranslationKeys = [
  'app',
  'login',
  'urlvalidate',
  'mensagens',
  'ui',
  'twoFactorAuthentication',
  'mensagensFixas',
  'imagens',
  'genericMessages',
  'form.warning',
] as const;

type Texts = Record<string, unknown>;

/** Splits a translation file into the start-up part and the rest; together they are the whole file. */
export function partitionTranslations(texts: Texts, startupKeys: readonly string[] = startupTranslationKeys): { startup: Texts; rest: Texts } {
  const startup: Texts = {};
  const rest: Texts = {};
  for (const [section, value] of Object.entries(texts)) {
    if (startupKeys.includes(section) || typeof value !== 'object' || value === null) {
      if (startupKeys.includes(section)) startup[section] = value;
      else rest[section] = value;
      continue;
    }
    const picked = startupKeys.filter((key) => key.startsWith(`${section}.`)).map((key) => key.slice(section.length + 1));
    const startupSection: Texts = {};
    const restSection: Texts = {};
    for (const [key, text] of Object.entries(value as Texts)) (picked.includes(key) ? startupSection : restSection)[key] = text;
    if (Object.keys(startupSection).length > 0) startup[section] = startupSection;
    if (Object.keys(restSection).length > 0) rest[section] = restSection;
  }
  return { startup, rest };
}

const prefix = 'virtual:locale/';

/**
 * "virtual:locale/<language>/startup" and "virtual:locale/<language>/rest": the two parts of
 * src/assets/locales/<language>.json, which stays one file to edit.
 */
export function localeParts(localesDir: string): Plugin {
  return {
    name: 'locale-parts',
    resolveId(id) {
      return id.startsWith(prefix) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${prefix}`)) return null;
      const match = /^([a-z]{2})\/(startup|rest)$/.exec(id.slice(prefix.length + 1));
      if (!match) throw new Error(`Unknown translation part "${id.slice(1)}"`);
      const file = `${localesDir}/${match[1]}.json`;
      this.addWatchFile(file);
      const parts = partitionTranslations(JSON.parse(readFileSync(file, 'utf8')) as Texts);
      return `export default ${JSON.stringify(parts[match[2] as 'startup' | 'rest'])};`;
    },
  };
}
