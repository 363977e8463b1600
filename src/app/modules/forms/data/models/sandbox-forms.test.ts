/*
 * Checks the sandbox's seeded forms, so that they stay consistent and cover the features the form
 * code handles. Each seed goes through the sandbox server's own field builder and then the app's
 * parser, so a seed the parser rejects stops the file before any test runs. The recursive helpers
 * then flatten field trees and condition trees, and the tests look through the flat lists for
 * coverage, valid references and table shape.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import { FieldValueTypeEnum, getFieldValueTypeById } from '@/app/core/enums/field-value-type-enum';
import { serverFields, type JsonMap } from '@sandbox/routes/bpm/flow-fields.ts';
import flowSeed from '@sandbox/seed/bpm/flow.json';
import { ConditionModel } from './condition-model';
import { FormActionsEnum } from './form-actions-enum';
import { FormFieldModel } from './form-field-model';
import { GroupConditionModel, type ConditionMember } from './group-condition-model';

const forms = Object.entries(flowSeed.forms as unknown as Record<string, JsonMap[]>).map(([name, seeds]) => ({
  name,
  fields: serverFields(seeds).map((map) => FormFieldModel.fromMap(map)),
}));

/**
 * Lists a field before everything it holds: children, both column lists and table rows. Template
 * rows are kept, so fields found only there count towards coverage and as known codes.
 */
function everyField(fields: readonly FormFieldModel[]): FormFieldModel[] {
  return fields.flatMap((field) => [
    field,
    ...everyField(field.lstCamposFilhos ?? []),
    ...(field.lstColunas ?? []).flatMap(everyField),
    ...(field.lstLinhas ?? []).flatMap((row) => everyField(row.fields)),
  ]);
}

/**
 * Groups can nest to any depth; a member that is not a group is an atom and ends the recursion.
 */
function atoms(member: ConditionMember): ConditionModel[] {
  return member instanceof GroupConditionModel ? member.conditions.flatMap(atoms) : [member];
}

describe('the sandbox form fixtures', () => {
  const all = forms.flatMap((form) => everyField(form.fields));

  it('use every field type, every value type, every event action and several trigger kinds', () => {
    const types = new Set(all.map((field) => field.fieldType));
    // Comparing the list of unused members with an empty array makes a failure print exactly which
    // types are missing. The none member is left out, as no field has to carry it.
    expect(FieldTypeEnum.values.filter((member) => member !== FieldTypeEnum.none && !types.has(member))).toEqual([]);
    const valueTypes = new Set(all.map((field) => getFieldValueTypeById(field.idTipoValor)));
    expect(FieldValueTypeEnum.values.filter((member) => member !== FieldValueTypeEnum.none && !valueTypes.has(member))).toEqual([]);
    const events = all.flatMap((field) => field.lstEventos);
    // An action counts only when the parsed member and the raw server text agree on the same
    // event.
    expect(FormActionsEnum.values.filter((action) => !events.some((event) => event.action === action && event.dsAcao === action.serverText))).toEqual([]);
    expect(new Set(events.map((event) => event.event)).size).toBeGreaterThanOrEqual(5);
  });

  it.each(forms)('$name: conditions and events name fields of their own form, in atoms that can hold', ({ fields }) => {
    // Codes are gathered per form, so a reference to a field of another form fails even though
    // that code exists elsewhere.
    const codes = new Set(everyField(fields).map((field) => field.cdCampoFormulario));
    for (const field of everyField(fields)) {
      for (const atom of (field.requirementCondition ?? []).flatMap(atoms)) {
        expect(atom.isMalformed, `${field.cdCampoFormulario}: ${atom.textCondition}`).toBe(false);
        expect(codes.has(atom.camp), `${field.cdCampoFormulario}: ${atom.textCondition}`).toBe(true);
      }
      for (const event of field.lstEventos) {
        for (const atom of event.condicoes ?? []) {
          expect(atom.isMalformed, `${field.cdCampoFormulario}: ${atom.textCondition}`).toBe(false);
          expect(codes.has(atom.camp)).toBe(true);
        }
        for (const target of event.campoAlvo) expect(codes.has(target), `${field.cdCampoFormulario} targets ${target}`).toBe(true);
      }
    }
  });

  it('have requirement conditions of one atom and of nested groups', () => {
    const conditions = all.flatMap((field) => field.requirementCondition ?? []);
    expect(conditions.some((group) => group.logicalOperator === '' && group.conditions.length === 1)).toBe(true);
    expect(conditions.some((group) => group.conditions.some((member) => member instanceof GroupConditionModel))).toBe(true);
  });

  it('have a dynamic table ending with its template row and a fixed table of numbered rows', () => {
    const tables = all.filter((field) => field.fieldType === FieldTypeEnum.table);
    const dynamic = tables.find((table) => table.stAtributoAdicional !== 0);
    const fixed = tables.find((table) => table.stAtributoAdicional === 0);
    // If the table or its rows are absent, the optional chain gives undefined, which is not true,
    // so the check fails instead of passing unnoticed.
    expect(dynamic?.lstLinhas?.at(-1)?.fields.every((field) => field.cdLinha === 0)).toBe(true);
    expect(fixed?.lstLinhas?.map((row) => row.fields[0].cdLinha)).toEqual([1, 2, 3]);
  });
});
