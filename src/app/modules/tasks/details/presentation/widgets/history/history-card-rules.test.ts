/*
 * Checks the text and colour rules of the history card, then fillHistoryName, which changes the
 * entries it is given. The naming cases build new entries, fill them index by index and compare
 * the resulting names.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryDetailTaskModel } from '@/app/modules/tasks/details/data/models/history-detail-task-model';
import { historyEntry } from '@/app/modules/tasks/details/data/models/history-detail-task-model.fixture';
import { createOrStartDate, endLine, fillHistoryName, getPrazo, selectColor } from './history-card-rules';

/**
 * Wraps the key in angle brackets, so an expected value shows both that a text was translated and
 * with which key.
 */
const t = (key: string) => `<${key}>`;
const entries = (...names: string[]) => names.map((taskName) => historyEntry(taskName, { executionTime: 0 }));
/**
 * Calls the rule for each index in ascending order, as the history page does while it maps its
 * entries. With ['', 'Aprovar', '', ''] in the finished area, index 0 names the end, index 1
 * changes nothing, and 2 and 3 become starts.
 */
const showAll = (history: HistoryDetailTaskModel[], finished: boolean) => {
  history.forEach((_entry, index) => fillHistoryName(history, index, finished, t));
  return history.map((entry) => entry.taskName);
};

describe('history card values', () => {
  it.each([
    [0, '#0BC07E'],
    [1, '#0BC07E'],
    [2, '#FF860D'],
    [3, '#F32B2B'],
    [4, 'transparent'],
    [-1, 'transparent'],
  ])('selectColor(%i) is %s', (state, colour) => expect(selectColor(state)).toBe(colour));

  it('translates only the undefined duration', () => {
    expect(getPrazo('Não definido', t)).toBe('<cardTask.naoDefinido>');
    expect(getPrazo('2h 5m', t)).toBe('2h 5m');
  });

  it('writes the start, or the creation without one, and the end, hours and minutes without leading zeros', () => {
    // Months count from 0, so 2 is March; the start wins over the January creation date.
    expect(createOrStartDate(new Date(2024, 0, 1), new Date(2024, 2, 5, 14, 5))).toBe('05/03/2024 14:05 - 14h 5m');
    expect(createOrStartDate(new Date(2024, 2, 5, 9, 0), null)).toBe('05/03/2024 09:00 - 9h 0m');
    expect(endLine(new Date(2024, 2, 6, 9, 30))).toBe('06/03/2024 - 9h 30m');
    expect(endLine(null)).toBe('');
  });
});

describe('fillHistoryName', () => {
  it.each([
    ['finished: the end first, every other nameless entry a start', true, ['', 'Aprovar', '', ''], ['<taskDetail.history.simpleEnd>', 'Aprovar', '<taskDetail.history.simpleStart>', '<taskDetail.history.simpleStart>']],
    ['elsewhere: only the last entry', false, ['', 'Aprovar', '', ''], ['', 'Aprovar', '', '<taskDetail.history.simpleStart>']],
    ['named entries stay as they are', true, ['Fim', 'Aprovar'], ['Fim', 'Aprovar']],
    ['a single nameless finished entry is the end', true, [''], ['<taskDetail.history.simpleEnd>']],
  ])('%s', (_case, finished, names, expected) => {
    expect(showAll(entries(...names), finished)).toEqual(expected);
  });

  it('does nothing on an empty history', () => {
    // Index 0 does not exist here; the early return keeps taskName from being read on undefined.
    expect(() => fillHistoryName([], 0, true, t)).not.toThrow();
  });
});
