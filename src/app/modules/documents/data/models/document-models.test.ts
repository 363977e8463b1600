/*
 * Feeds fixture records to the document models and checks which replies they accept, which they
 * reject and what text they produce. The fixtures give a complete record, and each case overrides
 * or removes just the member under test, so a failure can be traced to that member. Nested models
 * pass a growing path down to the JSON reader, which is why the expected messages name a key
 * inside a particular child or document. A broken nested record fails the whole reply and is never
 * skipped.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/app/core/utils/json-reader';
import { detalhes, documento, pasta, versao } from '../document.fixture';
import { DocumentDetailsModel } from './document-details-model';
import { DocumentHistoricModel } from './document-historic-model';
import { DocumentIndexModel } from './document-index-model';
import { DocumentModel } from './document-model';
import { DocumentUrlModel } from './document-url-model';
import { PastaModel } from './pasta-model';

describe('PastaModel.fromJson', () => {
  // Destructuring leaves the key out entirely, which differs from setting it to null; fromJson
  // turns both into an empty list before the list reader sees them.
  it.each([
    ['without "documentos"', (() => { const { documentos: _, ...rest } = pasta(2); return rest; })()],
    ['with "documentos" null', pasta(2, { documentos: null })],
  ])('reads a folder %s with an empty document list', (_case, json) => {
    const folder = PastaModel.fromJson(json);
    expect(folder.documentos).toEqual([]);
    expect(folder.cdPasta).toBe(2);
  });

  // The identifiers are deliberately out of numeric order, so sorting by identifier would break
  // this test.
  it('keeps the reply order of children and documents', () => {
    const folder = PastaModel.fromJson(pasta(1, { filhos: [pasta(5), pasta(3)], documentos: [documento(9), documento(4)] }));
    expect(folder.filhos.map((child) => child.cdPasta)).toEqual([5, 3]);
    expect(folder.documentos.map((document) => document.cdDocumento)).toEqual([9, 4]);
  });

  // The patterns follow the path built by fromJson: a fault in the first child reads
  // "filhos"[0]."filhos", and one in the second document reads "documentos"[1]."dtVencimento", as
  // indexes start at 0. Numbers given as text are refused, not converted, and 1.5 is refused as an
  // identifier.
  it.each([
    ['a folder without "filhos"', (() => { const { filhos: _, ...rest } = pasta(1); return rest; })(), /"filhos"/],
    ['a child folder without its own "filhos"', pasta(1, { filhos: [(() => { const { filhos: _, ...rest } = pasta(2); return rest; })()] }), /"filhos"\[0\]\."filhos"/],
    ['a document with "dtVencimento" null', pasta(1, { documentos: [documento(1), documento(2, { dtVencimento: null })] }), /"documentos"\[1\]\."dtVencimento"/],
    ['a permission without "stExclusao"', pasta(1, { permissao: { stEdicao: true } }), /"stExclusao"/],
    ['a decimal folder id', pasta(1.5), /"cdPasta"/],
    ['an id as text', pasta(1, { cdPastaPai: '1' }), /"cdPastaPai"/],
    ['a document status as text', pasta(1, { documentos: [documento(1, { statusDocumento: { stRevisao: false, statusAssinatura: '1', statusLeitura: 0, statusVencimento: 0 } })] }), /"statusAssinatura"/],
  ])('fails the whole reply for %s, naming the key', (_case, json, where) => {
    // The reading is repeated because one assertion checks the error's class and the other its
    // message.
    expect(() => PastaModel.fromJson(json)).toThrow(JsonFormatError);
    expect(() => PastaModel.fromJson(json)).toThrow(where);
  });

  it('builds the placeholder folder and appends a later page after the folder\'s own entries', () => {
    const empty = PastaModel.empty();
    expect([empty.cdPasta, empty.cdPastaPai, empty.dsPasta, empty.idTipoPasta, empty.isEmpty]).toEqual([0, 0, '', 0, true]);
    const first = PastaModel.fromJson(pasta(7, { cdPastaPai: 1, filhos: [pasta(8)], documentos: [documento(1)] }));
    // The later page carries other identifiers, 99 and 98, so that the result 7 and 1 can only
    // come from the first folder.
    const later = PastaModel.fromJson(pasta(99, { cdPastaPai: 98, filhos: [pasta(9)], documentos: [documento(2)] }));
    // withPage builds a new folder: the first one's entries come first, then the page's, giving
    // children 8, 9 and documents 1, 2.
    const both = first.withPage(later);
    expect([both.cdPasta, both.cdPastaPai]).toEqual([7, 1]);
    expect(both.filhos.map((child) => child.cdPasta)).toEqual([8, 9]);
    expect(both.documentos.map((document) => document.cdDocumento)).toEqual([1, 2]);
  });
});

describe('DocumentModel.fromJson', () => {
  it('reads the members that the screens use', () => {
    // The status values differ from the fixture's zeros and false, so a member that was not read
    // from the reply would show.
    const document = DocumentModel.fromJson(documento(3, { dsExtensao: 'docx', statusDocumento: { stRevisao: true, statusAssinatura: 2, statusLeitura: 2, statusVencimento: 1 } }));
    expect([document.cdDocumento, document.dsTituloPortal, document.dsExtensao]).toEqual([3, 'Documento 3', 'docx']);
    expect(document.statusDocumento).toMatchObject({ stRevisao: true, statusAssinatura: 2, statusLeitura: 2, statusVencimento: 1 });
  });

  it.each(['cdVersao', 'dsLinkAcesso', 'statusDocumento', 'permissao'])('fails without the required "%s"', (key) => {
    const json = documento(1);
    // Deleting is harmless to other cases, since documento builds a new outer object on each call;
    // the shared status and permission objects are merely detached from it.
    delete json[key];
    // The quotes belong to the pattern: without them, "cdVersao" would also match a message about
    // "cdVersaoDocumento".
    expect(() => DocumentModel.fromJson(json)).toThrow(new RegExp(`"${key}"`));
  });
});

describe('DocumentIndexModel index values', () => {
  // The value is first written as text, then loses its first "[" and each "]". The nested list
  // becomes "[[a, b], c]", then "[a, b], c]", and ends as "[a, b, c". In the same way "[[a]" ends
  // as "[a". A null becomes the word "null", not an empty text.
  it.each([
    ['a list of two texts', ['A', 'B'], 'A, B'],
    ['a text in square brackets', '[x]', 'x'],
    ['an integer', 12, '12'],
    ['a decimal', 1.5, '1.5'],
    ['a boolean', true, 'true'],
    ['null', null, 'null'],
    ['nested lists, only the first bracket taken out', [['a', 'b'], 'c'], '[a, b, c'],
    ['a text with several opening brackets', '[[a]', '[a'],
  ])('reads %s as its text', (_case, valorIndice, text) => {
    const index = DocumentIndexModel.fromMap({ cdTipoIndice: 1, dsTipoIndice: 'Cliente', idTipoLocal: 2, valorIndice });
    expect(index.indexValue).toBe(text);
  });
});

describe('DocumentDetailsModel.fromMap', () => {
  it('reads the details under their own member names, dates as dates', () => {
    const details = DocumentDetailsModel.fromMap(detalhes);
    expect(details).toMatchObject({ dsDetails: 'Contrato de prestação de serviços', dsFolder: 'Contratos', dsPortalTitle: 'contrato.pdf', vlFileSize: 350 });
    // Months count from 0 in the Date constructor, so 2 is March. The fixture's text has no offset
    // and is expected as local time, which keeps the check independent of the machine's time zone.
    expect(details.dtExecution).toEqual(new Date(2026, 2, 1, 10));
    expect(details.indexes.map((index) => index.dsType)).toEqual(['Cliente']);
  });

  // An undefined override leaves the key in the object with no value, and that must read the same
  // as null.
  it.each([
    ['"dsHash" null gives no hash', { dsHash: null }, undefined],
    ['no "dsHash" gives no hash', { dsHash: undefined }, undefined],
  ])('%s', (_case, overrides, hash) => {
    expect(DocumentDetailsModel.fromMap({ ...detalhes, ...overrides }).dsHash).toBe(hash);
  });

  // Dates, the index list and numbers have no fallback here: an empty date, an unreadable one, a
  // missing list or a number in quotes rejects the details as a whole.
  it.each([
    ['"dtVencimento" empty', { dtVencimento: '' }],
    ['"dtEfetivacao" not a date', { dtEfetivacao: 'ontem' }],
    ['"indices" absent', { indices: undefined }],
    ['"vlResolucao" as text', { vlResolucao: '300' }],
  ])('fails with %s', (_case, overrides) => {
    expect(() => DocumentDetailsModel.fromMap({ ...detalhes, ...overrides })).toThrow(JsonFormatError);
  });

  it('writes its diagnostic text form member by member', () => {
    expect(new DocumentUrlModel('https://files.example/a.pdf', 'a.pdf').toString()).toBe(
      'DocumentUrlModel(documentUrlPath: https://files.example/a.pdf, documentName: a.pdf)',
    );
    expect(DocumentIndexModel.fromMap({ cdTipoIndice: 1, dsTipoIndice: 'Cliente', idTipoLocal: 2, valorIndice: 'x' }).toString()).toBe(
      'DocumentIndexModel(cdType: 1, dsType: Cliente, idLocalType: 2, indexValue: x)',
    );
    // An absent hash is stored as undefined but printed as "null". The anchors fix the first three
    // members and the last, while the ".*" leaves those between them unchecked.
    expect(DocumentDetailsModel.fromMap({ ...detalhes, dsHash: null }).toString()).toMatch(/^DocumentDetailsModel\(dsDetails: Contrato de prestação de serviços, dsHash: null, dsFolder: Contratos, .*vlFileSize: 350\)$/);
  });
});

describe('DocumentHistoricModel.fromMap', () => {
  it('reads a version; "dsObservacao" may be missing', () => {
    // The fixture derives cdVersaoDocumento as 100 + 2, hence 102. A null observation comes out as
    // undefined, and versaoAtual is set to true because the fixture's default is false.
    const version = DocumentHistoricModel.fromMap(versao(2, { dsObservacao: null, versaoAtual: true }));
    expect([version.cdVersion, version.cdDocumentVersion, version.dsObservation, version.currentVersion]).toEqual([2, 102, undefined, true]);
  });

  it('fails without "versaoAtual"', () => {
    expect(() => DocumentHistoricModel.fromMap(versao(2, { versaoAtual: undefined }))).toThrow(/"versaoAtual"/);
  });
});
