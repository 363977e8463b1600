/*
 * Compares the keys the program uses with those the three locale files hold. One set of keys is
 * found by scanning the source text, the other by running the code that derives keys from
 * enumerations, fixed messages and download notices. Further cases hold the other languages to the
 * key set of "pt" and check the wording of the fixed messages.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ResponsibleDescriptionEnum, responsibleDescriptionKey } from '@/app/core/enums/responsible-description-enum';
import { StatusTime } from '@/app/core/enums/status-time';
import { StatusTimeEnum } from '@/app/core/enums/status-time-enum';
import { fixedTexts } from '@/app/core/configs/fixed-texts';
import { TaskViewModeEnum } from '@/app/core/enums/task-view-mode-enum';
import { ImageEnum } from '@/app/core/ui/images/image-enum';
import { downloadNotificationTexts } from '@/app/core/services/download/download-notification-texts';
import en from '@/assets/locales/en.json';
import es from '@/assets/locales/es.json';
import pt from '@/assets/locales/pt.json';

const translationResources = { pt: { translation: pt }, en: { translation: en }, es: { translation: es } };

const sourceRoot = join(import.meta.dirname, '../../..');

/**
 * Walks the folders recursively and leaves out test files, whose sample keys need not exist in the
 * locale files.
 */
function sourceFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

type Texts = { [key: string]: string | Texts };

/**
 * Flattens nested texts into dotted paths, the prefix growing by one segment a level: { home: {
 * title: 'x' } } gives "home.title". Sections themselves are not listed, so looking one up as a
 * text counts as missing.
 */
function leafKeys(texts: Texts, prefix = ''): string[] {
  return Object.entries(texts).flatMap(([key, value]) =>
    typeof value === 'string' ? [`${prefix}${key}`] : leafKeys(value, `${prefix}${key}.`),
  );
}

const languages = Object.keys(translationResources) as Array<keyof typeof translationResources>;
const keysOf = (language: keyof typeof translationResources) => leafKeys(translationResources[language].translation as Texts);
const topLevelKeys = new Set(Object.keys(translationResources.pt.translation));

/** Every key the code looks up: the texts passed to t(), and dotted texts under a section of the files. */
function keysUsedInCode(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sourceFiles(sourceRoot)) {
    const code = readFileSync(file, 'utf8');
    const where = relative(sourceRoot, file);
    // The excluded "$" skips template literals with a placeholder, since their key is known only
    // at run time; such keys have to come from builtKeys(). A key used in several files keeps the
    // last one scanned as its place.
    for (const match of code.matchAll(/\bt\(\s*(['"`])([^'"`$]+)\1/g)) used.set(match[2], where);
    for (const match of code.matchAll(/(['"])([A-Za-z_]+(?:\.[A-Za-z0-9_]+)+)\1/g)) {
      // Other dotted strings look the same to the pattern, so one counts as a key only when its
      // first segment is a section of "pt": 'home.dropdownFiltro.valor0' counts if "home" is
      // there.
      if (topLevelKeys.has(match[2].split('.')[0])) used.set(match[2], where);
    }
  }
  return used;
}

/** The keys that the code builds from enumerations and prefixes rather than writes out. */
function builtKeys(): string[] {
  // The translator passed in returns the key it is given, so the titles and bodies that come back
  // are the keys themselves. Both values of isTemplate are needed to reach the notices of either
  // kind.
  const notices = [false, true].flatMap((isTemplate) =>
    Object.values(downloadNotificationTexts((key) => key, isTemplate)).flatMap((text) => [text.title, text.body]),
  );
  return [
    ...[...StatusTimeEnum.values, null].map((member) => StatusTime.fromIdStatusTimeByName(member)),
    ...ResponsibleDescriptionEnum.values.map((member) => responsibleDescriptionKey(member)),
    ...TaskViewModeEnum.values.map((member) => member.labelKey),
    ...ImageEnum.values.map((member) => member.altKey),
    ...fixedTexts().map(([, key]) => key),
    ...notices,
  ];
}

describe('translation files', () => {
  it.each(languages)('"%s" has every key that the code looks up', (language) => {
    const known = new Set(keysOf(language));
    const missing = [...keysUsedInCode()].filter(([key]) => !known.has(key)).map(([key, where]) => `${key} (${where})`);
    expect(missing).toEqual([]);
  });

  it.each(languages)('"%s" has every key that the code builds', (language) => {
    const known = new Set(keysOf(language));
    expect(builtKeys().filter((key) => !known.has(key))).toEqual([]);
  });

  it.each(languages.filter((language) => language !== 'pt'))('"%s" has exactly the keys of "pt", none of them empty', (language) => {
    // Sorting makes the order of the sections irrelevant, while a missing key and a surplus one
    // both fail.
    expect(keysOf(language).sort()).toEqual(keysOf('pt').sort());
    const texts = translationResources[language].translation as Texts;
    // Follows the key one segment at a time down the nested texts to its leaf.
    const empty = keysOf(language).filter((key) => key.split('.').reduce<string | Texts>((node, part) => (node as Texts)[part], texts) === '');
    expect(empty).toEqual([]);
  });

  it('"pt" shows each fixed message exactly as the code writes it; "en" has its own text for each', () => {
    const textAt = (texts: Texts, key: string) => key.split('.').reduce<string | Texts>((node, part) => (node as Texts)[part], texts);
    expect(fixedTexts().filter(([text, key]) => textAt(pt as Texts, key) !== text)).toEqual([]);
    // Fails for a message spelled alike in both languages, so the English text must differ in each
    // case.
    expect(fixedTexts().filter(([text, key]) => textAt(en as Texts, key) === text)).toEqual([]);
  });
});
