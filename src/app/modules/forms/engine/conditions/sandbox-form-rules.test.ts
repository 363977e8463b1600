/*
 * Runs the conditions and formulas of the seeded sandbox forms through the real field model, to
 * show that each can be evaluated without throwing. Each form is read into fields and indexed
 * once, then its tree is walked and the rules of each field are run against that index.
 */
import { describe, expect, it } from 'vitest';
import { serverFields, type JsonMap } from '@sandbox/routes/bpm/flow-fields.ts';
import flowSeed from '@sandbox/seed/bpm/flow.json';
import { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { FieldIndex } from '../field-tree/field-index';
import { calculateFormula } from '../formulas/formula';
import { validateConditions, validateGroupConditions } from './condition-evaluator';

/**
 * Yields a parent before its nested fields, then children, columns and rows, the same order as the
 * look-ups.
 */
function* walk(fields: readonly FormFieldModel[]): Generator<FormFieldModel> {
  for (const field of fields) {
    yield field;
    yield* walk(field.lstCamposFilhos ?? []);
    for (const column of field.lstColunas ?? []) yield* walk(column);
    for (const row of field.lstLinhas ?? []) yield* walk(row.fields);
  }
}

describe('the rules of the sandbox forms', () => {
  const forms = flowSeed.forms as unknown as Record<string, JsonMap[]>;

  it.each(Object.keys(forms))('evaluates every condition and formula of the form "%s" on the read fields', (name) => {
    const fields = serverFields(forms[name]).map((map) => FormFieldModel.fromMap(map));
    const lookup = new FieldIndex(fields);
    for (const field of walk(fields)) {
      // Just the type is checked, as the result depends on the seeded values.
      if (field.requirementCondition !== null) expect(typeof validateGroupConditions(field.requirementCondition, lookup)).toBe('boolean');
      for (const event of field.lstEventos) {
        const atoms = event.condicoes;
        if (atoms !== null) expect(typeof validateConditions(atoms, lookup)).toBe('boolean');
      }
      // Must be read before the formula runs: a failed calculation has to leave the old value in
      // place.
      const before = field.dsValor;
      const outcome = calculateFormula(field, lookup);
      if (outcome?.ok === false) expect(field.dsValor).toBe(before);
    }
  });
});
