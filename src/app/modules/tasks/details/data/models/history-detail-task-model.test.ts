/*
 * Checks how a history entry is read from loosely typed JSON and written back as a map. One
 * complete entry serves as the base, and each case alters a copy of it, so a failure points to the
 * single member that was changed. The reading cases separate three outcomes: a value, null for the
 * optional members, and a JsonFormatError for the rest. The writing cases then pin the member
 * order and the date format of the map and its JSON text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonFormatError } from '@/app/core/utils/json-reader';
import { HistoryDetailTaskModel } from './history-detail-task-model';

const entry = {
  taskName: 'Aprovar pedido',
  taskType: 1,
  stepType: 2,
  stepOption: 'Aprovar',
  creationDate: '2024-03-05T14:05:00',
  startDate: '2024-03-05T15:00:00',
  endDate: '2024-03-06T09:30:00',
  responsibleType: 1,
  executorName: 'Ana Demonstração',
  statusTimeType: 1,
  idealTime: 7200,
  executionTime: 7500,
};
/**
 * The changes are spread last, so they win over the base entry, and a null given here stays in the
 * map as a present key.
 */
const read = (changes: Record<string, unknown>) => HistoryDetailTaskModel.fromMap({ ...entry, ...changes });
/**
 * Deletes from a copy because the base entry is shared by all the cases; the key is then truly
 * absent, which is a different input from null.
 */
const without = (key: keyof typeof entry) => {
  const map: Record<string, unknown> = { ...entry };
  delete map[key];
  return map;
};

// One case freezes the clock, and without this the cases after it would keep running on fake
// timers.
afterEach(() => vi.useRealTimers());

describe('HistoryDetailTaskModel.fromMap', () => {
  it('reads every member, dates without a zone in local time', () => {
    const model = HistoryDetailTaskModel.fromMap(entry);
    expect(model).toMatchObject({ taskName: 'Aprovar pedido', taskType: 1, stepType: 2, stepOption: 'Aprovar', responsibleType: 1 });
    expect(model).toMatchObject({ executorName: 'Ana Demonstração', statusTimeType: 1, idealTime: 7200, executionTime: 7500 });
    expect(model.creationDate).toEqual(new Date(2024, 2, 5, 14, 5));
    expect(model.startDate).toEqual(new Date(2024, 2, 5, 15, 0));
    expect(model.endDate).toEqual(new Date(2024, 2, 6, 9, 30));
    // With a Z the same digits mean UTC, so the expected instant is built with Date.UTC instead of
    // the local constructor.
    expect(read({ endDate: '2024-03-06T09:30:00Z' }).endDate).toEqual(new Date(Date.UTC(2024, 2, 6, 9, 30)));
  });

  it.each([
    ['stepOption', null],
    ['startDate', null],
    ['endDate', null],
  ] as const)('an absent or null "%s" is nothing', (key, expected) => {
    expect(HistoryDetailTaskModel.fromMap(without(key))[key]).toBe(expected);
    expect(read({ [key]: null })[key]).toBe(expected);
  });

  it('a date text that is no date: nothing for start and end, now for the creation', () => {
    // The fallback for an unreadable creation date is the current time, so the clock must stand
    // still for an exact comparison. Months count from 0, so 11 is December.
    vi.useFakeTimers({ now: new Date(2026, 11, 26, 10, 0) });
    // All three are texts and so pass the type check; parseISO then yields an invalid date for
    // each, even for 31/12/2024, because its day-first form is not ISO.
    const model = read({ creationDate: 'ontem', startDate: '', endDate: '31/12/2024' });
    expect(model.creationDate).toEqual(new Date(2026, 11, 26, 10, 0));
    expect(model.startDate).toBeNull();
    expect(model.endDate).toBeNull();
  });

  // Nine required members, each absent and null, make 18 rows before the seven of a wrong type.
  // The creation date belongs here although a bad text is accepted: it is first read as a required
  // text, so only a text can reach the fallback to now.
  it.each<[string, unknown]>([
    ...(['taskName', 'taskType', 'stepType', 'creationDate', 'responsibleType', 'executorName', 'statusTimeType', 'idealTime', 'executionTime'] as const).flatMap(
      (key): Array<[string, unknown]> => [
        [`"${key}" absent`, without(key)],
        [`"${key}" null`, { ...entry, [key]: null }],
      ],
    ),
    ['a number as the name', { ...entry, taskName: 3 }],
    ['a text as the ideal time', { ...entry, idealTime: '7200' }],
    ['a fraction as the execution time', { ...entry, executionTime: 1.5 }],
    ['a number as the option', { ...entry, stepOption: 1 }],
    ['a number as the start date', { ...entry, startDate: 1709647500000 }],
    ['a number as the creation date', { ...entry, creationDate: 1709647500000 }],
    ['no object', [entry]],
  ])('%s fails the reading', (_case, map) => {
    expect(() => HistoryDetailTaskModel.fromMap(map)).toThrow(JsonFormatError);
  });
});

describe('HistoryDetailTaskModel.toMap', () => {
  it('gives the members in order, dates as whole milliseconds and absent ones as null', () => {
    const model = read({ creationDate: '2024-03-05T14:05:00.999Z', startDate: null, stepOption: null });
    const map = model.toMap();
    // Comparing the key lists as arrays makes the order count, which an object comparison would
    // ignore.
    expect(Object.keys(map)).toEqual(Object.keys(entry));
    expect(map).toMatchObject({ creationDate: Date.UTC(2024, 2, 5, 14, 5, 0, 999), startDate: null, stepOption: null });
    expect(map.endDate).toBe(new Date(2024, 2, 6, 9, 30).getTime());
    expect(JSON.parse(model.toJson())).toEqual(map);
  });
});
