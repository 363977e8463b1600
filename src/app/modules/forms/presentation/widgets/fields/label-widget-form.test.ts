/*
 * Pins down the text shown for a stored value in two places, the label on the form and the card of
 * a table row. Each case seeds one field and compares the result with the exact expected string.
 */
import { describe, expect, it } from 'vitest';
import { cardValueOf } from '../../table/table-rows';
import { fieldOf } from './field.fixture';
import { labelTextOf } from './label-widget-form';

const label = 15;
/**
 * Spread into the amount cases; with these settings a stored 12500.00 reads 12.500,00.
 */
const amount = { idTipoValor: 7, vlCasasDecimais: 2 };

describe('a value is shown as its field shows it', () => {
  it.each([
    ['a total with a formula, computed', { idTipoCampo: label, dsCampo: 'Total dos itens (R$)', dsFormula: '[campo_717_*]', dsValor: '12500.00', ...amount }, 'Total dos itens (R$): 12.500,00'],
    ['a total with a formula, not computed yet', { idTipoCampo: label, dsCampo: 'Total dos itens (R$)', dsFormula: '[campo_717_*]', dsValor: '', ...amount }, 'Total dos itens (R$)'],
    ['a total with a formula and an initial value', { idTipoCampo: label, dsCampo: 'Total', dsFormula: '[campo_1]', dsValor: '7.5', dsValorInicial: '0', ...amount }, '7,50'],
    ['a label without an initial value', { idTipoCampo: label, dsCampo: 'Título', dsValor: 'Valor' }, 'Título'],
    ['a label with an initial value', { idTipoCampo: label, dsCampo: 'Outro', dsValor: 'Novo', dsValorInicial: 'Velho' }, 'Novo'],
  ])('label: %s', (_name, seed, shown) => {
    // With a formula, the caption precedes the result unless an initial value exists: 7.5 with
    // initial value 0 gives 7,50 alone. An empty result leaves just the caption.
    expect(labelTextOf(fieldOf({ cdCampoFormulario: 1, ...seed }))).toBe(shown);
  });

  it.each([
    ['a computed amount', { idTipoCampo: 1, dsValor: '12500.00', ...amount }, '12.500,00'],
    ['a typed amount', { idTipoCampo: 1, dsValor: '2.500,00', ...amount }, '2.500,00'],
    ['a whole amount typed', { idTipoCampo: 1, dsValor: '1.234', idTipoValor: 7, vlCasasDecimais: 0 }, '1.234'],
    ['a masked value', { idTipoCampo: 1, dsValor: '12345678901', idExpressaoRegular: 2 }, '123.456.789-01'],
    ['a plain text', { idTipoCampo: 1, dsValor: 'Notebook' }, 'Notebook'],
    ['a date', { idTipoCampo: 17, dsValor: '01/02/2024' }, '01/02/2024'],
  ])('row card: %s', (_name, seed, shown) => {
    // The dot is read by context: in 12500.00 it marks decimals, while 1.234 with no decimals
    // stays a grouped whole number.
    expect(cardValueOf(fieldOf({ cdCampoFormulario: 1, ...seed }))).toBe(shown);
  });
});
