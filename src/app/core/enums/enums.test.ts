/*
 * Pins down the numeric codes, translation keys and printed names of the enumerations, so that a
 * renumbered or reordered member shows up as a failure. The look-ups fall into two groups: field
 * types and value types answer an unknown code with a "none" member, the others with null. The tab
 * tables are compared in order, because position carries meaning there.
 */
import { describe, expect, it } from 'vitest';
import { AccompanyTabFilterEnum } from './accompany-tab-filter-enum';
import { ComparisonTypeEnum } from './comparison-type-enum';
import { FieldTypeEnum, getFieldTypeById } from './field-type-enum';
import { FieldValueTypeEnum, getFieldValueTypeById } from './field-value-type-enum';
import { MyTasksTabFilterEnum } from './my-tasks-tab-filter-enum';
import { PermissionEnum } from './permission-enum';
import { ReqTypeEnum } from './req-type-enum';
import { getResponsibleDescriptionById, responsibleDescriptionKey, ResponsibleDescriptionEnum } from './responsible-description-enum';
import { getResponsibleTypeById, ResponsibleTypeEnum } from './responsible-type-enum';
import { StatusTime } from './status-time';
import { getStatusTimeById, StatusTimeEnum } from './status-time-enum';
import { TaskViewModeEnum } from './task-view-mode-enum';

describe('getFieldTypeById', () => {
  // The codes have gaps at 5 and 8, which must give the fallback just like 0, -1 and 20 outside
  // the range.
  it.each([
    [1, FieldTypeEnum.text],
    [2, FieldTypeEnum.textArea],
    [3, FieldTypeEnum.select],
    [4, FieldTypeEnum.checkbox],
    [6, FieldTypeEnum.table],
    [7, FieldTypeEnum.column],
    [9, FieldTypeEnum.expansionTile],
    [10, FieldTypeEnum.panel],
    [11, FieldTypeEnum.editor],
    [12, FieldTypeEnum.query],
    [13, FieldTypeEnum.externalLink],
    [14, FieldTypeEnum.radio],
    [15, FieldTypeEnum.label],
    [16, FieldTypeEnum.optionBox],
    [17, FieldTypeEnum.date],
    [18, FieldTypeEnum.image],
    [19, FieldTypeEnum.expansionTileGrouper],
    [5, FieldTypeEnum.none],
    [8, FieldTypeEnum.none],
    [0, FieldTypeEnum.none],
    [-1, FieldTypeEnum.none],
    [20, FieldTypeEnum.none],
  ])('%i gives %s', (id, member) => {
    // toBe compares by identity, so an equal-looking copy of the member would fail.
    expect(getFieldTypeById(id)).toBe(member);
  });

  it('lists every member once, the fallback last', () => {
    // A set drops repeats, so its size equals the length of the list only if no member is listed
    // twice.
    expect(new Set(FieldTypeEnum.values).size).toBe(FieldTypeEnum.values.length);
    expect(FieldTypeEnum.values.at(-1)).toBe(FieldTypeEnum.none);
  });
});

describe('getFieldValueTypeById', () => {
  // Codes 0 and 8 lie just outside the known range of 1 to 7 and give the fallback.
  it.each([
    [1, FieldValueTypeEnum.decimal],
    [2, FieldValueTypeEnum.integer],
    [3, FieldValueTypeEnum.alphanumeric],
    [4, FieldValueTypeEnum.date],
    [5, FieldValueTypeEnum.processProperty],
    [6, FieldValueTypeEnum.dateTime],
    [7, FieldValueTypeEnum.currency],
    [0, FieldValueTypeEnum.none],
    [8, FieldValueTypeEnum.none],
  ])('%i gives %s', (id, member) => {
    expect(getFieldValueTypeById(id)).toBe(member);
  });
});

describe('look-ups without a fallback member give null for an unknown code', () => {
  // Code 0 is a real member for the deadline states, so their unknown code is 5, whereas for the
  // responsible descriptions 0 itself is unknown. Callers of these three look-ups have to handle
  // null.
  it.each([
    [getStatusTimeById, 0, StatusTimeEnum.naoDefinido],
    [getStatusTimeById, 1, StatusTimeEnum.noPrazo],
    [getStatusTimeById, 2, StatusTimeEnum.emRisco],
    [getStatusTimeById, 3, StatusTimeEnum.atrasadas],
    [getStatusTimeById, 4, StatusTimeEnum.calcularParalelo],
    [getStatusTimeById, 5, null],
    [getResponsibleTypeById, 1, ResponsibleTypeEnum.usuario],
    [getResponsibleTypeById, 2, ResponsibleTypeEnum.papel],
    [getResponsibleTypeById, 3, null],
    [getResponsibleDescriptionById, 1, ResponsibleDescriptionEnum.user],
    [getResponsibleDescriptionById, 2, ResponsibleDescriptionEnum.role],
    [getResponsibleDescriptionById, 3, ResponsibleDescriptionEnum.accompaniment],
    [getResponsibleDescriptionById, 4, ResponsibleDescriptionEnum.committee],
    [getResponsibleDescriptionById, 0, null],
  ] as const)('%o of %i', (lookUp, id, member) => {
    expect(lookUp(id)).toBe(member);
  });
});

describe('translation keys', () => {
  // A missing state, null or undefined, still gets a key, the one of naoDefinido, so a label can
  // be shown for it.
  it.each([
    [StatusTimeEnum.atrasadas, 'taskDetail.enum.statusTime.atrasadas'],
    [StatusTimeEnum.noPrazo, 'taskDetail.enum.statusTime.noPrazo'],
    [null, 'taskDetail.enum.statusTime.naoDefinido'],
    [undefined, 'taskDetail.enum.statusTime.naoDefinido'],
  ])('the deadline state %s reads %s', (status, key) => {
    expect(StatusTime.fromIdStatusTimeByName(status)).toBe(key);
  });

  // Unlike the deadline state, a missing description gives an empty string and no key.
  it.each([
    [ResponsibleDescriptionEnum.committee, 'taskDetail.enum.responsibleDescription.committee'],
    [null, ''],
  ])('the responsible description %s reads %j', (member, key) => {
    expect(responsibleDescriptionKey(member)).toBe(key);
  });

  it('labels the list views with the dropdown keys, in order', () => {
    // The number at the end of each key follows the position in the list, so reordering the values
    // fails here.
    expect(TaskViewModeEnum.values.map((mode) => mode.labelKey)).toEqual([
      'home.dropdownFiltro.valor0',
      'home.dropdownFiltro.valor1',
      'home.dropdownFiltro.valor2',
    ]);
  });
});

describe('the codes the server is sent', () => {
  it('maps the tabs of the user\'s own tasks, by position, to their deadline codes', () => {
    // The first tab sends an empty list of codes, and each later tab sends one code equal to its
    // position: the tab at index 2 gives [2].
    expect(MyTasksTabFilterEnum.values.map((tab) => tab.statusTimeIds)).toEqual([[], [1], [2], [3]]);
  });

  it('maps the follow-up tabs, by position, to their process views', () => {
    // Here the code is the position itself, starting from 0, so a tab inserted in the middle would
    // shift the expected numbers.
    expect(AccompanyTabFilterEnum.values.map((tab) => tab.processView)).toEqual([0, 1, 2, 3]);
  });

  it('numbers the comparisons with 13 for "Entre", the only one that takes two values', () => {
    // Compares id, label and number of values together; the ids run from 1 to 7 and then jump to
    // 13.
    expect(ComparisonTypeEnum.values.map((type) => [type.id, type.description, type.takesTwoValues])).toEqual([
      [1, 'Igual', false],
      [2, 'Diferente', false],
      [3, 'Maior que', false],
      [4, 'Menor que', false],
      [5, 'Maior ou igual que', false],
      [6, 'Menor ou igual que', false],
      [7, 'Contém', false],
      [13, 'Entre', true],
    ]);
  });

  it('asks for the camera permission by its platform name', () => {
    expect(PermissionEnum.camera.permission).toBe('camera');
  });
});

it.each([
  [FieldTypeEnum.text, 'FieldTypeEnum.text'],
  [ReqTypeEnum.finishedTask, 'ReqTypeEnum.finishedTask'],
  [StatusTimeEnum.emRisco, 'StatusTimeEnum.emRisco'],
])('writes %s as the type and member name', (member, text) => {
  // String() and the template literal below both end in the toString() of EnumMember, which joins
  // the type name and the member name with a dot.
  expect(String(member)).toBe(text);
  expect(`${member}`).toBe(text);
});
