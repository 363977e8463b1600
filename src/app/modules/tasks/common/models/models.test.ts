/*
 * Pins the small list models against literal inputs: what their readers accept, default or refuse,
 * how a page number becomes a first row, and when two values count as equal. The group reader
 * fills gaps with defaults while the counters reader refuses them, and the two suites hold that
 * difference. Each test builds its own values, so none depends on the order in which they run.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/app/core/utils/json-reader';
import { CallbackUpdateType } from './callback-update-type';
import { GetSimplifiedCountersModel } from './get-simplified-counters-model';
import { Pagination } from './pagination';
import { TasksGroupModel } from './tasks-group-model';

describe('TasksGroupModel.fromMap', () => {
  it.each([
    ['an empty object', {}, new TasksGroupModel(0, 0, '', 0, '')],
    ['nulls', { taskCount: null, dsPasso: null }, new TasksGroupModel(0, 0, '', 0, '')],
    [
      'a step group',
      { taskCount: 30, cdProcesso: 7, dsProcesso: 'Compras', cdPasso: 2, dsPasso: 'Aprovar', idImportancia: 1 },
      new TasksGroupModel(30, 7, 'Compras', 2, 'Aprovar'),
    ],
  ])('reads %s', (_case, map, group) => {
    expect(TasksGroupModel.fromMap(map)).toEqual(group);
  });

  // No value of "idImportancia" shows in the group expected above, yet a text under that key still
  // fails the read.
  it.each([
    ['"taskCount" as a text', { taskCount: '3' }],
    ['"cdProcesso" as a fraction', { cdProcesso: 1.5 }],
    ['"dsProcesso" as a number', { dsProcesso: 4 }],
    ['"idImportancia" as a text', { idImportancia: 'alta' }],
  ])('fails on %s', (_case, map) => {
    expect(() => TasksGroupModel.fromMap(map)).toThrow(JsonFormatError);
  });
});

describe('GetSimplifiedCountersModel', () => {
  it('reads and writes the four texts as given', () => {
    // "07" keeps its leading zero only because it stays a text; the unknown key "extra" is
    // accepted and dropped from the output.
    const counters = GetSimplifiedCountersModel.fromMap({ total: '120', onTime: '07', atRisk: '3', overdue: '0', extra: 1 });
    expect(counters.toJson()).toBe('{"total":"120","onTime":"07","atRisk":"3","overdue":"0"}');
  });

  it.each([
    ['"total" as the number 3', { total: 3, onTime: '1', atRisk: '1', overdue: '1' }],
    ['a missing "overdue"', { total: '3', onTime: '1', atRisk: '1' }],
  ])('fails on %s', (_case, map) => {
    expect(() => GetSimplifiedCountersModel.fromMap(map)).toThrow(/"(total|overdue)"/);
  });
});

describe('Pagination', () => {
  it.each([
    [1, 1],
    [2, 26],
    [3, 51],
  ])('page %i of 25 starts at row %i', (page, first) => {
    // The rows fit (page - 1) * 25 + 1, so page 3 starts at 2 * 25 + 1 = 51; rows count from 1.
    expect(new Pagination(page, 25, false).first).toBe(first);
  });

  it('is equal by value, with a hash that agrees', () => {
    const a = new Pagination(2, 25, true);
    expect(a.equals(new Pagination(2, 25, true))).toBe(true);
    expect(a.hashCode).toBe(new Pagination(2, 25, true).hashCode);
    // Each candidate differs in one field only, so a field left out of the comparison would turn
    // this true.
    expect([new Pagination(3, 25, true), new Pagination(2, 26, true), new Pagination(2, 25, false)].some((other) => a.equals(other))).toBe(false);
    expect(a.toString()).toBe('Pagination(page: 2, limit: 25, isEnd: true)');
  });
});

describe('CallbackUpdateType', () => {
  it('compares refresh kinds by identity', () => {
    expect(CallbackUpdateType.values).toEqual([CallbackUpdateType.complete, CallbackUpdateType.partial]);
    expect(String(CallbackUpdateType.partial)).toBe('CallbackUpdateType.partial');
  });
});
