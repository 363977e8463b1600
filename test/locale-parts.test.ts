/*
 * Checks that splitting a language's texts into a start-up part and a rest loses, repeats or
 * alters none of them. The real locale files are flattened and compared, then a small example pins
 * the exact split.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { partitionTranslations, startupTranslationKeys } from '../locale-parts.ts';

type Texts = { [key: string]: string | Texts };

/**
 * Flattens nested texts into path=value lines: { form: { save: 'Salvar' } } gives
 * "form.save=Salvar". An empty section gives no line.
 */
function leaves(texts: Texts, prefix = ''): string[] {
  return Object.entries(texts).flatMap(([key, value]) => (typeof value === 'string' ? [`${prefix}${key}=${value}`] : leaves(value, `${prefix}${key}.`)));
}

const files = ['pt', 'en', 'es'].map((language) => [language, JSON.parse(readFileSync(`src/assets/locales/${language}.json`, 'utf8')) as Texts] as const);

describe('translation files split into a start-up part and the rest', () => {
  it.each(files)('keeps every text of %s in exactly one part', (_language, texts) => {
    const { startup, rest } = partitionTranslations(texts);
    const parts = [...leaves(startup as Texts), ...leaves(rest as Texts)];
    // Both lists are sorted because the split changes the order; a text present in both parts
    // would make the first list longer.
    expect(parts.sort()).toEqual(leaves(texts).sort());
  });

  it.each(files)('puts the sign-in road sections and single keys of %s in the start-up part only', (_language, texts) => {
    const { startup, rest } = partitionTranslations(texts);
    for (const key of startupTranslationKeys) {
      const [section, inner] = key.split('.');
      expect(startup[section], key).toBeDefined();
      if (inner) {
        expect((startup[section] as Texts)[inner], key).toBeDefined();
        // A dotted key moves one text, so its section may remain in the rest with other keys or be
        // gone altogether.
        expect((rest[section] as Texts | undefined)?.[inner], key).toBeUndefined();
      } else {
        // A key without a dot moves the whole section, so the rest must not hold it at all.
        expect(rest[section], key).toBeUndefined();
      }
    }
    // The later screens' sections stay out of the first screen.
    for (const section of ['navBar', 'ECM', 'taskDetail', 'notification']) expect(startup[section], section).toBeUndefined();
  });

  it('splits a section named by one of its keys, and leaves a section it does not name whole', () => {
    const texts = { form: { warning: 'Aviso', save: 'Salvar' }, home: { title: 'Início' }, app: { name: 'NorviPelas' } };
    expect(partitionTranslations(texts, ['app', 'form.warning'])).toEqual({
      startup: { app: { name: 'NorviPelas' }, form: { warning: 'Aviso' } },
      rest: { form: { save: 'Salvar' }, home: { title: 'Início' } },
    });
  });
});
