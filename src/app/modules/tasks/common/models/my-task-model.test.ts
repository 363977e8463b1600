/*
 * Pins how a task record is read, written, printed and compared. Nearly every case starts from one
 * complete sample record, overrides a key or two and reads it through the real reader, so a
 * failure points at the changed key. A fixed clock stands in for the present moment, which makes
 * the default dates predictable. The equality cases check the hash alongside, since the two have
 * to change together.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/app/core/utils/json-reader';
import { MyTaskModel } from './my-task-model';

/**
 * Months count from 0, so this is 26 December 2026, 09:15 local time.
 */
const fixedNow = new Date(2026, 11, 26, 9, 15, 0);
/**
 * A new Date on each call keeps one record's default date from sharing an object with another's or
 * with the expected value.
 */
const clock = () => new Date(fixedNow);

/**
 * The start has no zone and the deadline ends in Z, so the sample carries both a local and a UTC
 * date; the null end makes it an open task.
 */
const task = {
  cdFluxo: 4512,
  cdTarefa: 9,
  dsStatus: 'Aprovar solicitação de compra',
  dsFluxo: 'Compra de notebooks para o setor financeiro',
  dsExecutor: 'Ana Souza',
  dtInicio: '2024-03-05T14:30:00',
  dtPrazo: '2024-03-08T18:00:00.250Z',
  idTipoExecutor: 1,
  urlTarefa: '/Fluxo/4512/9',
  prazo: '3600',
  idPermissaoAnexo: 2,
  idStatusTempo: 1,
  dsSolicitante: 'Carlos Lima',
  vlPrazo: 72,
  dsProcesso: 'Solicitação de Compras',
  dtTermino: null,
  cdExecutor: 31,
  cdProcesso: 12,
  idImportancia: 3,
  permiteCancelar: 1,
  cdUsuario: 31,
  vlTempoIdeal: 48,
  stMobile: 1,
  taskCount: 0,
  cdPasso: 5,
  dsPasso: 'Aprovação do gestor',
};

/**
 * The changes are spread last and so win over the sample. An override of null leaves the key
 * present with a null value; it does not remove it.
 */
const read = (changes: Record<string, unknown> = {}) => MyTaskModel.fromMap({ ...task, ...changes }, clock);

describe('MyTaskModel reading', () => {
  it('reads an empty object with the defaults, the dates at the moment of reading', () => {
    const empty = MyTaskModel.fromMap({}, clock);
    expect(empty).toMatchObject({ cdFluxo: 0, cdTarefa: 0, dsStatus: '', dsExecutor: '', prazo: '', taskCount: 0, vlTempoIdeal: 0 });
    expect(empty.dtInicio).toEqual(fixedNow);
    expect(empty.dtPrazo).toEqual(fixedNow);
    expect([empty.dtTermino, empty.stMobile, empty.cdPasso, empty.dsPasso]).toEqual([null, null, null, null]);
  });

  // The negative row separates truncation from rounding down: -3.7 must give -3, where a floor
  // would give -4.
  it.each([
    ['a fraction is truncated toward zero', { cdFluxo: 12.9 }, 'cdFluxo', 12],
    ['a negative fraction too', { vlPrazo: -3.7 }, 'vlPrazo', -3],
    ['null gives 0', { cdTarefa: null }, 'cdTarefa', 0],
    ['a numeric text stays text', { prazo: '3600' }, 'prazo', '3600'],
    ['a null executor gives ""', { dsExecutor: null }, 'dsExecutor', ''],
    ['a null step name stays null', { dsPasso: null }, 'dsPasso', null],
    ['the step code is taken unchanged', { cdPasso: 8 }, 'cdPasso', 8],
  ])('%s', (_case, changes, key, expected) => {
    expect(read(changes)[key as keyof MyTaskModel]).toBe(expected);
  });

  // "stMobile" refuses 1.5 although "cdFluxo" above accepts 12.9: the nullable integers are read
  // strictly, the others are truncated. 30 February is here because a plain Date would roll it
  // over into March instead of failing.
  it.each([
    ['a text in an integer column', { cdFluxo: '12' }, 'cdFluxo'],
    ['a boolean in an integer column', { permiteCancelar: true }, 'permiteCancelar'],
    ['a number in a text column', { prazo: 3600 }, 'prazo'],
    ['a fraction in stMobile', { stMobile: 1.5 }, 'stMobile'],
    ['a text in cdPasso', { cdPasso: '5' }, 'cdPasso'],
    ['a number in dsPasso', { dsPasso: 5 }, 'dsPasso'],
    ['a date that does not parse', { dtInicio: '05/03/2024' }, 'dtInicio'],
    ['a date out of range', { dtPrazo: '2024-02-30T10:00:00' }, 'dtPrazo'],
    ['a number as a date', { dtTermino: 1709650000000 }, 'dtTermino'],
  ])('fails on %s, naming the key', (_case, changes, key) => {
    expect(() => read(changes)).toThrow(JsonFormatError);
    // The record is read a second time because each expectation checks one thing: first the error
    // class, then that the message quotes the key.
    expect(() => read(changes)).toThrow(`"${key}"`);
  });

  it('fails on a body that is not an object', () => {
    expect(() => MyTaskModel.fromMap([task])).toThrow(JsonFormatError);
  });

  // Expected local times come from the local Date constructor, so the rows hold in whatever zone
  // the tests run. At offset -03:00, 14:30 is 17:30 UTC; of the fraction .1234567 only 123
  // milliseconds remain.
  it.each([
    ['a date and time without zone is local', '2024-03-05T14:30:00', new Date(2024, 2, 5, 14, 30)],
    ['a date alone is local midnight', '2024-03-05', new Date(2024, 2, 5)],
    ['a zone designator gives that instant', '2024-03-05T14:30:00Z', new Date(Date.UTC(2024, 2, 5, 14, 30))],
    ['an offset is taken into account', '2024-03-05T14:30:00-03:00', new Date(Date.UTC(2024, 2, 5, 17, 30))],
    ['fractions of a second are accepted', '2024-03-05T14:30:00.1234567', new Date(2024, 2, 5, 14, 30, 0, 123)],
  ])('%s', (_case, text, expected) => {
    expect(read({ dtTermino: text }).dtTermino).toEqual(expected);
  });
});

describe('MyTaskModel writing', () => {
  it('writes 25 entries in order, without stMobile, dates as epoch milliseconds', () => {
    const map = read().toMap();
    expect(Object.keys(map)).toEqual([
      'cdFluxo', 'cdTarefa', 'dsStatus', 'dsFluxo', 'dsExecutor', 'dtInicio', 'dtPrazo', 'idTipoExecutor', 'urlTarefa',
      'prazo', 'idPermissaoAnexo', 'idStatusTempo', 'dsSolicitante', 'vlPrazo', 'dsProcesso', 'dtTermino', 'cdExecutor',
      'cdProcesso', 'idImportancia', 'permiteCancelar', 'cdUsuario', 'vlTempoIdeal', 'taskCount', 'cdPasso', 'dsPasso',
    ]);
    expect(map.dtInicio).toBe(new Date(2024, 2, 5, 14, 30).getTime());
    expect(map.dtPrazo).toBe(Date.UTC(2024, 2, 8, 18, 0, 0, 250));
    expect(map.dtTermino).toBeNull();
    expect(JSON.parse(read().toJson())).toEqual(map);
  });

  // One microsecond before the epoch is -0.001 ms, which must become -1; dropping the fraction
  // would give 0 and move the instant to the epoch itself.
  it('rounds an instant just before the epoch down to -1', () => {
    expect(read({ dtTermino: '1969-12-31T23:59:59.999999Z' }).toMap().dtTermino).toBe(-1);
  });

  it('names every field but stMobile in its text form', () => {
    const text = read().toString();
    expect(text.startsWith('MyTaskModel(cdFluxo: 4512, cdTarefa: 9, dsStatus: Aprovar')).toBe(true);
    expect(text).toContain(', dtTermino: null, cdExecutor: 31,');
    // The trailing Z appears only on the date that was read as UTC.
    expect(text).toContain('dtInicio: 2024-03-05 14:30:00.000, dtPrazo: 2024-03-08 18:00:00.250Z,');
    expect(text.endsWith('cdPasso: 5, dsPasso: Aprovação do gestor)')).toBe(true);
    expect(text).not.toContain('stMobile');
  });
});

describe('MyTaskModel equality', () => {
  it.each([
    ['taskCount', { taskCount: 7 }],
    ['stMobile', { stMobile: null }],
  ])('ignores %s, and hashes alike', (_case, changes) => {
    expect(read().equals(read(changes))).toBe(true);
    expect(read().hashCode()).toBe(read(changes).hashCode());
  });

  it('ignores a taskCount assigned after reading', () => {
    const grouped = read();
    grouped.taskCount = 3;
    expect(grouped.equals(read())).toBe(true);
  });

  // In the UTC row, toISOString writes the sample's own start instant with a Z, so the instants
  // match and only the zone kind differs.
  it.each([
    ['cdTarefa', { cdTarefa: 10 }],
    ['dsPasso null against a text', { dsPasso: null }],
    ['the same instant, once UTC and once local', { dtInicio: new Date(2024, 2, 5, 14, 30).toISOString() }],
    ['an open task against a finished one', { dtTermino: '2024-03-06' }],
  ])('tells records apart by %s', (_case, changes) => {
    expect(read().equals(read(changes))).toBe(false);
    // Unequal records may share a hash in general; this holds for the chosen rows and is no
    // promise of the method.
    expect(read().hashCode()).not.toBe(read(changes).hashCode());
  });

  // A text with an offset counts as UTC just like one with Z, otherwise the zone kind would keep
  // these two apart: 15:00 at -03:00 is 18:00 UTC.
  it('compares dates by instant', () => {
    const a = read({ dtPrazo: '2024-03-08T18:00:00Z' });
    const b = read({ dtPrazo: '2024-03-08T15:00:00-03:00' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });
});
