/*
 * Checks FormFieldModel.fromMap against variants of the fields in the seeded forms. Each fixture
 * map is read as it stands, with an unknown key added, with one key removed at a time, and with
 * one value at a time changed to another JSON kind. A removed key must give its entry in
 * `defaults` or a JsonFormatError that quotes a key; a mistyped one must give the error, except
 * for an expression id that goes unread. Variants are shallow copies, so the fixture list shared
 * by the tests stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/app/core/utils/json-reader';
import { serverFields, walkServerFields, type JsonMap } from '@sandbox/routes/bpm/flow-fields.ts';
import flowSeed from '@sandbox/seed/bpm/flow.json';
import { FormFieldModel } from './form-field-model';

/** What a field reads as when the server leaves a key out; every other key is required. */
const defaults: Record<string, (field: FormFieldModel) => unknown> = {
  dsCampo: (field) => field.dsCampo === '',
  dsValor: (field) => field.dsValor === '',
  dsValorInicial: (field) => field.dsValorInicial === '',
  dsFormula: (field) => field.dsFormula === null,
  dsMascara: (field) => field.dsMascara === null,
  dsTextoAjuda: (field) => field.dsTextoAjuda === null,
  dsLink: (field) => field.dsLink === null,
  dsExpressaoRegular: (field) => field.dsExpressaoRegular === null,
  lstItem: (field) => field.lstItem === null,
  lstPeriodos: (field) => field.lstPeriodos === null,
  lstCamposFilhos: (field) => field.lstCamposFilhos === null,
  lstColunas: (field) => field.lstColunas === null,
  // Unlike the other lists here, which read as null, this one reads as an empty list.
  lstEventos: (field) => field.lstEventos.length === 0,
  lstLinhas: (field) => field.lstLinhas === null,
  lstFiltros: (field) => field.lstFiltros === null,
  // One server key feeds two properties, so both must be null when it is left out.
  dsCondicaoRequerimento: (field) => field.dsRequirementCondition === null && field.requirementCondition === null,
  stDadosDinamicos: (field) => field.stDadosDinamicos === null,
  cdConsultaCrypto: (field) => field.cdConsultaCrypto === null,
};

/** A value of another JSON kind than the key holds. */
function mistyped(value: unknown): unknown {
  if (typeof value === 'string') return 7;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : true;
  if (typeof value === 'boolean') return 'true';
  if (Array.isArray(value)) return { lista: value };
  // A null does not show what the key holds when filled, so the replacement is a number that is
  // neither whole nor text, boolean, list or object.
  if (value === null) return 12.5;
  return [value];
}

const fixtureFields = Object.entries(flowSeed.forms as unknown as Record<string, JsonMap[]>).flatMap(([form, seeds]) =>
  [...walkServerFields(serverFields(seeds))].map((map) => ({ form, map })),
);

type Outcome = { read: FormFieldModel } | { error: unknown };

function attempt(map: JsonMap): Outcome {
  try {
    return { read: FormFieldModel.fromMap(map) };
  } catch (error) {
    return { error };
  }
}

function expectNamedFailure(outcome: Outcome, key: string, label: string): void {
  expect('error' in outcome, `${label} should fail`).toBe(true);
  // A failed expect has already thrown, so this return only narrows the union for the lines below.
  if (!('error' in outcome)) return;
  expect(outcome.error, label).toBeInstanceOf(JsonFormatError);
  // The quotes are part of the match: a message about "dsValorInicial" does not pass for
  // "dsValor".
  expect((outcome.error as Error).message, label).toContain(`"${key}"`);
}

describe('FormFieldModel over variants of every fixture field', () => {
  it('has fixtures to vary', () => {
    // The other tests loop over this list and would pass without checking anything if it were
    // empty.
    expect(fixtureFields.length).toBeGreaterThan(60);
  });

  it('reads every fixture field as it stands, and with an extra key', () => {
    for (const { form, map } of fixtureFields) {
      expect(() => FormFieldModel.fromMap(map), `${form} ${map.cdCampoFormulario}`).not.toThrow();
      expect(() => FormFieldModel.fromMap({ ...map, chaveNova: { qualquer: [1, 'dois'] } })).not.toThrow();
    }
  });

  it('reads a key left out as its default, or fails naming a required key', () => {
    for (const { form, map } of fixtureFields) {
      for (const key of Object.keys(map)) {
        const truncated = { ...map };
        delete truncated[key];
        const outcome = attempt(truncated);
        const label = `${form} ${map.cdCampoFormulario} without "${key}"`;
        // A field whose expression names another field never reads its expression id.
        const unread = key === 'idExpressaoRegular' && /campo/i.test(String(map.dsExpressaoRegular ?? '')) && map.dsExpressaoRegular !== '';
        // Must come before the `defaults` lookup, which also lists dsExpressaoRegular: here the
        // error names the id, not the key that was removed.
        if (key === 'dsExpressaoRegular' && map.idExpressaoRegular === null) {
          // Without the expression that names a field, the expression id is required again.
          expectNamedFailure(outcome, 'idExpressaoRegular', label);
        } else if (key in defaults) {
          // A failed read makes the first operand false, so the default is checked only on a field
          // that was read.
          expect('read' in outcome && defaults[key](outcome.read), label).toBe(true);
        } else if (unread) {
          expect('read' in outcome, label).toBe(true);
        } else {
          expectNamedFailure(outcome, key, label);
        }
      }
    }
  });

  it('fails on a value of the wrong kind, naming the key', () => {
    for (const { form, map } of fixtureFields) {
      for (const key of Object.keys(map)) {
        const label = `${form} ${map.cdCampoFormulario} with "${key}" mistyped`;
        const outcome = attempt({ ...map, [key]: mistyped(map[key]) });
        const unread = key === 'idExpressaoRegular' && /campo/i.test(String(map.dsExpressaoRegular ?? '')) && map.dsExpressaoRegular !== '';
        // `defaults` plays no part here: an optional key may be absent, but a value of the wrong
        // kind still fails.
        if (unread) expect('read' in outcome, label).toBe(true);
        else expectNamedFailure(outcome, key, label);
      }
    }
  });
});
