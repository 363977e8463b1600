import type { JsonObject } from '@/app/core/utils/json-reader';

/** A task header as the server sends it; `extra` sets or overrides keys. */
export const flowHeaderJson = (cdFluxo: number, dsStatus: string, extra: JsonObject = {}): JsonObject => ({
  cdFluxo,
  dsFluxo: 'Compra',
  idTipoResponsavel: 1,
  idTipoExecutor: 2,
  cdExecutor: 101,
  dsUsuario: 'Ana',
  dsExecutor: 'Ana',
  dsTipoResponsavel: 1,
  dsProcesso: 'Solicitação de compra',
  dsStatus,
  dsVlTempoIdeal: '48h',
  cdCalendario: 1,
  cdProcesso: 7,
  cdVersaoProcesso: 3,
  idStatusTempo: 1,
  urlTarefa: '/bpm/tarefa/12/34',
  ...extra,
});
