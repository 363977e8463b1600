/*
 * Pins down how a server's document name becomes a saved file name, row by row, and that cache
 * keys depend on the document's identifier as well as its name.
 */
import { describe, expect, it } from 'vitest';
import { documentCacheKey, downloadFileName } from './document-file-names';

const at = (milliseconds: number) => new Date(2026, 0, 1, 10, 0, 0, milliseconds);

describe('downloadFileName', () => {
  // For "..", splitting at the dots gives three empty parts, so first and last are empty and "_1."
  // remains. A name without a dot has one part, which serves as both.
  it.each([
    ['a plain name', 'contrato.pdf', 7, 'contrato_7.pdf'],
    ['several dots: first and last part', 'relatorio.final.pdf', 42, 'relatorio_42.pdf'],
    ['no dot: the name repeats as extension', 'LEIAME', 7, 'LEIAME_7.LEIAME'],
    ['a path: its last segment only', '../../data/data/app/shared_prefs/secure.xml', 5, 'secure_5.xml'],
    ['a Windows path', 'C:\\Users\\ana\\notas.txt', 0, 'notas_0.txt'],
    ['control characters taken out', 'con\u0000tr\u001bato\n.pdf\u007f', 9, 'contrato_9.pdf'],
    ['a name of dots only', '..', 1, '_1.'],
    ['the millisecond field, not the epoch', 'a.pdf', 999, 'a_999.pdf'],
  ])('%s: %j at %i ms gives %j', (_case, name, milliseconds, saved) => {
    const result = downloadFileName(name, at(milliseconds));
    expect(result).toBe(saved);
    // Checked apart from the expected name, so a row with a wrong expectation could not let a
    // separator or a C0 control character through.
    expect([...result].some((character) => character === '/' || character === '\\' || character.charCodeAt(0) < 0x20)).toBe(false);
  });
});

describe('documentCacheKey', () => {
  it('keeps two documents with the same file name apart, and one document with itself', () => {
    expect(documentCacheKey(1, 'a.pdf')).not.toBe(documentCacheKey(2, 'a.pdf'));
    expect(documentCacheKey(1, 'a.pdf')).toBe(documentCacheKey(1, 'a.pdf'));
  });
});
