import { FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import { RightSide, compareValues, type ComparisonKind } from '@/app/modules/forms/data/models/condition-comparison';
import { ConditionModel } from '@/app/modules/forms/data/models/condition-model';
import type { ConditionMember, GroupConditionModel } from '@/app/modules/forms/data/models/group-condition-model';
import type { FieldLookup } from '../field-tree/field-index';
import type { RuleField, RuleItem } from '../field-tree/rule-field';

/**
 * The value of a field as conditions compare it: a choice field's picked option (or options, joined
 * by ";"), its help text while nothing is picked; any other field's `dsValor`.
 */
export function getValue(field: RuleField): string {
  const type = field.fieldType;
  if (type === FieldTypeEnum.select || type === FieldTypeEnum.radio) {
    const picked = field.lstItem?.find(isPicked);
    return picked === undefined ? (field.dsTextoAjuda ?? '') : itemValue(field, picked);
  }
  if (type === FieldTypeEnum.checkbox || type === FieldTypeEnum.optionBox) {
    const picked = field.lstItem?.filter(isPicked) ?? [];
    return picked.length === 0 ? (field.dsTextoAjuda ?? '') : picked.map((item) => itemValue(field, item)).join(';');
  }
  return field.dsValor;
}

function isPicked(item: RuleItem): boolean {
  return item.stSelected || item.stMarcado;
}

/** Options from dynamic data are saved, and compared, by their text. */
function itemValue(field: RuleField, item: RuleItem): string {
  return field.stDadosDinamicos === 1 ? item.dsItem : item.vlItem;
}

function kindOf(field: RuleField): ComparisonKind {
  const type = field.fieldType;
  if (type === FieldTypeEnum.date) return 'date';
  if (type === FieldTypeEnum.checkbox || type === FieldTypeEnum.optionBox) return 'list';
  return 'text';
}

/** One atom against the open form: any of its alternatives holds. A missing field makes it false. */
export function atomHolds(atom: ConditionModel, lookup: FieldLookup): boolean {
  const alternatives = atom.alternatives;
  for (let index = 0; index < alternatives.length; index += 1) {
    if (comparisonHolds(alternatives[index], lookup)) return true;
  }
  return false;
}

function comparisonHolds(atom: ConditionModel, lookup: FieldLookup): boolean {
  if (atom.isMalformed) return false;
  const left = lookup.fieldByCode(atom.camp);
  if (left === undefined) return false;
  let right = atom.literal;
  if (atom.campCompare !== undefined) {
    const rightField = lookup.fieldByCode(atom.campCompare);
    if (rightField === undefined) return false;
    right = new RightSide(getValue(rightField), true, rightField);
  }
  const kind = kindOf(left);
  if (kind === 'list' && atom.campCompare === undefined) return listHolds(left, atom.condition, right.text);
  return compareValues(kind, atom.condition, getValue(left), right, left);
}

/** A list atom with a literal, decided on the options themselves: one picked value is the literal. */
function listHolds(field: RuleField, operator: string, literal: string): boolean {
  const byJoinedPicks = () => compareValues('list', operator, getValue(field), new RightSide(literal));
  if (operator !== '==' || literal === '') return byJoinedPicks();
  let anyPicked = false;
  for (const item of field.lstItem ?? []) {
    if (!isPicked(item)) continue;
    anyPicked = true;
    const value = itemValue(field, item);
    if (value === literal) return true;
    // An option value holding ";" splits into several picks.
    if (value.includes(';')) return byJoinedPicks();
  }
  // Nothing picked: the help text stands for the picks.
  return !anyPicked && byJoinedPicks();
}

/** All atoms for "" and "&&", any for "||"; an empty list or another operator is false. */
export function validateConditions(atoms: readonly ConditionModel[], lookup: FieldLookup, logicalOperator = ''): boolean {
  if (atoms.length === 0) return false;
  if (logicalOperator === '' || logicalOperator === '&&') {
    for (let index = 0; index < atoms.length; index += 1) if (!atomHolds(atoms[index], lookup)) return false;
    return true;
  }
  if (logicalOperator === '||') {
    for (let index = 0; index < atoms.length; index += 1) if (atomHolds(atoms[index], lookup)) return true;
  }
  return false;
}

/** A requirement condition: every group of the list holds; an empty list holds. */
export function validateGroupConditions(groups: readonly GroupConditionModel[], lookup: FieldLookup): boolean {
  for (let index = 0; index < groups.length; index += 1) if (!groupHolds(groups[index], lookup)) return false;
  return true;
}

function groupHolds(group: GroupConditionModel, lookup: FieldLookup): boolean {
  const operator = group.logicalOperator;
  const members = group.conditions;
  if (operator === '' || operator === '&&') {
    for (let index = 0; index < members.length; index += 1) if (!memberHolds(members[index], lookup)) return false;
    return true;
  }
  if (operator === '||') {
    for (let index = 0; index < members.length; index += 1) if (memberHolds(members[index], lookup)) return true;
  }
  return false;
}

function memberHolds(member: ConditionMember, lookup: FieldLookup): boolean {
  return member instanceof ConditionModel ? atomHolds(member, lookup) : groupHolds(member, lookup);
}
