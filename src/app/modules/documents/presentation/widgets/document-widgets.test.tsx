/*
 * Checks what the document widgets show for given models: status tags, file icons, the information
 * rows and the version history. The first two are tested as plain functions that return data, the
 * others by rendering them and reading the page. Expected texts are Portuguese, so they depend on
 * the language set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { initTranslations } from '@/app/core/configs/translations';
import { detalhes, versao } from '../../data/document.fixture';
import { DocumentDetailsModel } from '../../data/models/document-details-model';
import { DocumentHistoricModel } from '../../data/models/document-historic-model';
import { StatusDocumentModel } from '../../data/models/status-documento-model';
import { DocumentHistoricWidget } from './document-historic-widget';
import { fileIconOf } from './document-icon-widget';
import { DocumentInformationWidget } from './document-information-widget';
import { documentTags } from './document-tags-widget';

beforeEach(() => initTranslations('pt'));

describe('documentTags', () => {
  // After the review flag come signature, reading and due state. A signature of 2 gives "Assinado"
  // and 1 "À assinar"; a due state of 2 gives "Vencido" and 1 "À vencer"; reading has a tag for 2
  // but none for 1.
  it.each([
    ['every state shown, in order', new StatusDocumentModel(true, 2, 2, 2), ['Revisando', 'Assinado', 'Leitura Obrigatória', 'Vencido']],
    ['waiting for signature and due soon', new StatusDocumentModel(false, 1, 0, 1), ['À assinar', 'À vencer']],
    ['no state', new StatusDocumentModel(false, 0, 0, 0), []],
    ['values without a tag', new StatusDocumentModel(false, 7, 1, 3), []],
  ])('%s', (_case, status, texts) => {
    expect(documentTags(status).map((tag) => tag.text)).toEqual(texts);
  });
});

describe('fileIconOf', () => {
  // The padded entries prove the trimming and the capitals prove the exact comparison. Since csv
  // shares the glyph of pdf, only the colour tells those two apart.
  it.each([
    [' pdf', 0xf1c1, '#FF5252'],
    ['PDF', 0xf15b, '#2196F3'],
    ['csv', 0xf1c1, '#00C853'],
    ['tiff', 0xf1c5, '#9C27B0'],
    ['xlsx', 0xf1c3, '#4CAF50'],
    ['docx ', 0xf1c2, '#448AFF'],
    ['odp', 0xf1c4, '#FF5722'],
    ['flac', 0xf1c7, '#2196F3'],
    ['mkv', 0xf1c8, '#9C27B0'],
    ['tgz', 0xf1c6, '#E040FB'],
    ['', 0xf15b, '#2196F3'],
  ])('%j gets the glyph %i', (extension, codePoint, color) => {
    expect(fileIconOf(extension)).toEqual({ codePoint, color });
  });
});

/**
 * Climbs from the label to its row and reads the value cell there. A missing label throws, so
 * absence has to be tested with queryByText instead.
 */
const value = (label: string) => screen.getByText(label, { exact: true }).closest('.document-info-row')?.querySelector('.document-info-row__value')?.textContent;

describe('DocumentInformationWidget', () => {
  it('writes dates, size, the direct link and the indexes', () => {
    render(<DocumentInformationWidget details={DocumentDetailsModel.fromMap(detalhes)} cdDocumento={42} url="https://bpm.example.com/norvipelas" />);
    expect([value('Data de efetivação'), value('Tamanho'), value('Páginas'), value('Resolução')]).toEqual(['01/03/2026', '350kb', '3', '300']);
    expect(value('Link direto')).toBe('https://bpm.example.com/norvipelas/ecm/direct-link/42');
    expect(screen.getByText('Horizonte')).toBeInTheDocument();
  });

  it('says what the server did not give, and leaves out the direct link without a stored address and the indexes without any', () => {
    // Zero pages and zero resolution count as not given, just like the null hash.
    const details = DocumentDetailsModel.fromMap({ ...detalhes, dsHash: null, vlQuantidadePaginas: 0, vlResolucao: 0, indices: [] });
    render(<DocumentInformationWidget details={details} cdDocumento={42} url="" />);
    expect([value('Hash'), value('Páginas'), value('Resolução')]).toEqual(['Hash não informado', 'Página não informada', 'Res. não informada']);
    expect(screen.queryByText('Link direto')).toBeNull();
    expect(screen.queryByText('Índices')).toBeNull();
  });
});

describe('DocumentHistoricWidget', () => {
  // Version 2 is marked as in force wherever it stands in the list, which keeps that mark distinct
  // from being first.
  const versions = (...numbers: number[]) => numbers.map((number) => DocumentHistoricModel.fromMap(versao(number, { versaoAtual: number === 2 })));

  it('heads the first card as current and the second as previous, the version in force open', () => {
    render(<DocumentHistoricWidget historicList={versions(3, 2, 1)} />);
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['Versão atual', 'Versões anteriores']);
    const cards = screen.getAllByTestId('document-version') as HTMLDetailsElement[];
    // The open card follows the mark, not the position: in 3, 2, 1 it is the middle one, although
    // the first card carries the current heading.
    expect(cards.map((card) => card.open)).toEqual([false, true, false]);
    expect(cards.map((card) => card.querySelector('.document-version__badge')?.textContent)).toEqual(['VERSÃO 3', 'VERSÃO 2', 'VERSÃO 1']);
  });

  it('shows one heading for a single version, and an empty observation when there is none', () => {
    render(<DocumentHistoricWidget historicList={[DocumentHistoricModel.fromMap(versao(1, { dsObservacao: null }))]} />);
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['Versão atual']);
    // An empty string, not undefined, shows that the row is still rendered.
    expect(value('Observação')).toBe('');
  });
});
