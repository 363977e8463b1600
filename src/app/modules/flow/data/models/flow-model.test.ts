/*
 * Checks how a task header is read from a decoded server object, how the blank header looks, and
 * how both are written out. One complete sample map is the base: the tests read it whole, replace
 * single keys or drop a key, and then compare the resulting member or expect a throw. The later
 * tests take the blank header and the sample through toMap and toJson, and the last one pins the
 * identifiers and text form of the executor kinds.
 */
import { describe, expect, it } from 'vitest';
import { ResponsibleDescriptionEnum } from '@/app/core/enums/responsible-description-enum';
import { ResponsibleTypeEnum } from '@/app/core/enums/responsible-type-enum';
import { StatusTimeEnum } from '@/app/core/enums/status-time-enum';
import { FlowModel } from './flow-model';
import { TipoExecutorEnum } from './tipo-executor-enum';

/**
 * A header that reads without error, so a failing case can be blamed on the one key it changes.
 * Its key order matters as well: the test of the blank header compares it with the key order of
 * toMap.
 */
const header = {
  cdFluxo: 12,
  dsFluxo: 'Compra de notebooks',
  dsTipoExecutor: 'Usuário',
  idTipoResponsavel: 1,
  idTipoExecutor: 2,
  cdExecutor: 101,
  dsUsuario: 'Ana Demonstração',
  dsExecutor: 'Ana Demonstração',
  dsTipoResponsavel: 3,
  dtVlPrazo: '2026-12-30T18:00:00',
  dsProcesso: 'Solicitação de compra',
  dsVlConcluido: '50%',
  dsStatus: 'Aprovar pedido',
  dtInicio: '2026-12-20T08:30:00',
  dtTermino: null,
  dsVlTempoIdeal: '48h',
  cdCalendario: 1,
  cdProcesso: 7,
  cdVersaoProcesso: 3,
  idStatusTempo: 1,
  urlTarefa: '/bpm/tarefa/12/34',
  dsSolicitante: 'Carlos Souza',
};

/**
 * The changes are spread last, so they replace the sample's value under the same key.
 */
const read = (changes: Record<string, unknown>) => FlowModel.fromMap({ ...header, ...changes });
/**
 * Deletes from a copy, because the cases share the sample and a key removed from it would be
 * missing in later tests too.
 */
const without = (key: keyof typeof header) => {
  const map: Record<string, unknown> = { ...header };
  delete map[key];
  return map;
};

describe('FlowModel.fromMap', () => {
  it('reads a running task header, the kinds by identifier and dates in local time', () => {
    const flow = FlowModel.fromMap(header);
    expect(flow).toMatchObject({ cdFluxo: 12, dsStatus: 'Aprovar pedido', dsSolicitante: 'Carlos Souza', dtTermino: null });
    expect(flow.idTipoResponsavel).toBe(ResponsibleTypeEnum.usuario);
    expect(flow.idTipoExecutor).toBe(TipoExecutorEnum.usuario);
    expect(flow.dsTipoResponsavel).toBe(ResponsibleDescriptionEnum.accompaniment);
    expect(flow.idStatusTempo).toBe(StatusTimeEnum.noPrazo);
    // Months count from 0 in the Date constructor, so 11 is December. The sample text has no
    // offset, so 08:30 is local time on whichever machine runs the test.
    expect(flow.dtInicio).toEqual(new Date(2026, 11, 20, 8, 30, 0));
  });

  // Each row gives the key, the raw value, the member to look at and the expected result. Numbers
  // just outside a known range, such as 0 and 10 for the executor kind, give null instead of
  // failing the header. The row ending in Z must keep its UTC instant.
  it.each([
    ['idTipoExecutor', 0, 'idTipoExecutor', null],
    ['idTipoExecutor', 10, 'idTipoExecutor', null],
    ['idTipoExecutor', 4, 'idTipoExecutor', TipoExecutorEnum.superiorDaAtividade],
    ['idTipoExecutor', 9, 'idTipoExecutor', TipoExecutorEnum.superiorImediato],
    ['idStatusTempo', -1, 'idStatusTempo', null],
    ['idStatusTempo', 5, 'idStatusTempo', null],
    ['idStatusTempo', 0, 'idStatusTempo', StatusTimeEnum.naoDefinido],
    ['idStatusTempo', 4, 'idStatusTempo', StatusTimeEnum.calcularParalelo],
    ['idTipoResponsavel', 2, 'idTipoResponsavel', ResponsibleTypeEnum.papel],
    ['idTipoResponsavel', 3, 'idTipoResponsavel', null],
    ['dsTipoResponsavel', 4, 'dsTipoResponsavel', ResponsibleDescriptionEnum.committee],
    ['dtTermino', '2026-12-21T10:00:00Z', 'dtTermino', new Date(Date.UTC(2026, 11, 21, 10, 0, 0))],
    ['dtVlPrazo', null, 'dtVlPrazo', null],
    ['dsVlConcluido', null, 'dsVlConcluido', null],
  ])('%s %o reads as %s', (key, value, member, expected) => {
    // Compares by value, since the date rows expect an equal Date and not the same object.
    expect(read({ [key]: value })[member as keyof FlowModel]).toEqual(expected);
  });

  it('reads a header without "dsSolicitante" with an empty requester', () => {
    expect(FlowModel.fromMap(without('dsSolicitante')).dsSolicitante).toBe('');
  });

  // An unknown number in "idStatusTempo" reads as null, but a null there is refused, because the
  // number itself is required. The text '3' and the fraction 7.5 show that nothing is converted or
  // rounded.
  it.each([
    ['without "dsStatus"', without('dsStatus')],
    ['without "cdFluxo"', without('cdFluxo')],
    ['with "idStatusTempo" null', { ...header, idStatusTempo: null }],
    ['with "dsTipoResponsavel" as a text', { ...header, dsTipoResponsavel: '3' }],
    ['with a number in a text key', { ...header, dsFluxo: 12 }],
    ['with a fraction in a number key', { ...header, cdProcesso: 7.5 }],
    ['with a date that is not ISO 8601', { ...header, dtInicio: '20/12/2026' }],
  ])('refuses a header %s', (_case, map) => {
    expect(() => FlowModel.fromMap(map)).toThrow(/FlowModel/);
  });
});

describe('FlowModel.empty', () => {
  it('is the blank header: zeros, empty texts, no kinds, started now', () => {
    const before = Date.now();
    const empty = FlowModel.empty();
    expect(empty).toMatchObject({ cdFluxo: 0, cdProcesso: 0, dsFluxo: '', dsTipoExecutor: '', urlTarefa: '', idTipoExecutor: null, idStatusTempo: null, dtTermino: null });
    // The clock was read before the call, so the start can equal that moment but not precede it.
    expect(empty.dtInicio!.getTime()).toBeGreaterThanOrEqual(before);
    // Array equality includes the order, so moving a field in the class without moving it in the
    // sample fails here.
    expect(Object.keys(empty.toMap())).toEqual(Object.keys(header));
    expect(JSON.parse(FlowModel.fromMap(header).toJson())).toMatchObject({ idTipoExecutor: 'usuario', dtTermino: null });
  });

  it('writes executor kinds as "TipoExecutorEnum." and their name', () => {
    // Pins the identifiers, the order of the list and the text form together; renumbering or
    // reordering a member breaks this.
    expect(TipoExecutorEnum.values.map((member) => [member.id, String(member)])).toEqual([
      [1, 'TipoExecutorEnum.papel'],
      [2, 'TipoExecutorEnum.usuario'],
      [3, 'TipoExecutorEnum.executorDaAtividade'],
      [4, 'TipoExecutorEnum.superiorDaAtividade'],
      [5, 'TipoExecutorEnum.comite'],
      [6, 'TipoExecutorEnum.comiteObrigatorio'],
      [7, 'TipoExecutorEnum.papelParalelo'],
      [8, 'TipoExecutorEnum.solicitante'],
      [9, 'TipoExecutorEnum.superiorImediato'],
    ]);
  });
});
