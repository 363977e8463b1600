/*
 * Runs two look-up searches of one form against a stub repository whose replies the tests hold
 * back, so that answers can cross in a chosen order. Each request is parked in `pending`; `answer`
 * releases one and lets its search go on to the next request or to its end. The cases check that
 * only the form's latest search opens, that its pick goes by its own columns, and that a search
 * still under way opens nothing once another task is started.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadManager } from '@/app/core/services/download/download-manager';
import { FlowDetailModel } from '@/app/modules/flow/data/models/flow-detail-model';
import { StepUserOption } from '@/app/modules/flow/data/models/step-user-option';
import type { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { DataSQLConsult, DetailSQLConsult } from '@/app/modules/forms/data/models/sql-consult-models';
import type { FormsRepository } from '@/app/modules/forms/data/repositories/forms-repository';
import { serverFields } from '@sandbox/routes/bpm/flow-fields.ts';
import { FormController } from '../../form/form-controller';

/** Look-up A fills field 10 from its second column; look-up B fills field 20 from its first. */
const lookups = {
  A: { dsCampoOrigem: 'Fornecedores', cdLinha: 0, lstCamposProcura: [], lstCamposTag: [], lstCampos: [{ titulo: 'Código' }, { titulo: 'Nome', cdCampoRetorno: 10 }] },
  B: { dsCampoOrigem: 'Centros de custo', cdLinha: 0, lstCamposProcura: [], lstCamposTag: [], lstCampos: [{ titulo: 'Centro', cdCampoRetorno: 20 }] },
};
const pages = { A: [[1, 'Alfa Papelaria']], B: [['CC-300']] };

type Name = keyof typeof lookups;

interface Pending {
  lookup: Name;
  kind: 'details' | 'page';
  /**
   * Builds the value and resolves the request with it; until then the search stays suspended at
   * its await.
   */
  answer(): void;
}

let pending: Pending[];
let controller: FormController;
let fields: FormFieldModel[];

beforeEach(() => {
  pending = [];
  const later = <T>(lookup: Name, kind: Pending['kind'], value: () => T) =>
    new Promise<T>((resolve) => pending.push({ lookup, kind, answer: () => resolve(value()) }));
  const repository = {
    listDetailsSQLConsult: vi.fn((body: { consulta: Name }) => later(body.consulta, 'details', () => DetailSQLConsult.fromMap(structuredClone(lookups[body.consulta])))),
    listDataSQLConsult: vi.fn((body: { consulta: Name }) =>
      later(body.consulta, 'page', () => DataSQLConsult.fromMap({ seqCampoOrdenacao: null, direcaoOrdenacao: null, lstDados: structuredClone(pages[body.consulta]) })),
    ),
  };
  controller = new FormController(repository as unknown as FormsRepository, {} as FlowRepository, {} as DownloadManager);
  controller.onInit();
  fields = serverFields([
    { cdCampoFormulario: 1, idTipoCampo: 12, cdConsultaCrypto: 'A' },
    { cdCampoFormulario: 2, idTipoCampo: 12, cdConsultaCrypto: 'B' },
    { cdCampoFormulario: 10, idTipoCampo: 1, dsValor: '' },
    { cdCampoFormulario: 20, idTipoCampo: 1, dsValor: 'digitado' },
  ]).map((field) => FormFieldModel.fromMap(field));
  controller.flowDetail = new FlowDetailModel(10, 20, false, [], StepUserOption.empty, fields);
});

/** Answers the first pending request of that look-up and kind, and lets its search go on. */
async function answer(lookup: Name, kind: Pending['kind']): Promise<void> {
  // A search asks for its page only after its details arrived, so the request may not be there
  // yet. Without the wait `findIndex` could give -1, and `splice(-1, 1)` would release the last
  // parked request instead.
  await vi.waitFor(() => expect(pending.some((each) => each.lookup === lookup && each.kind === kind)).toBe(true));
  const index = pending.findIndex((each) => each.lookup === lookup && each.kind === kind);
  pending.splice(index, 1)[0].answer();
  // The zero timeout runs after the promise callbacks already queued, so the search has taken in
  // this reply before the next step.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('two look-ups whose answers cross', () => {
  it.each([
    ['A\'s page comes after B\'s search began', ['A search', 'A details', 'B search', 'A page', 'B details', 'B page']],
    ['A\'s page comes after B\'s results', ['A search', 'A details', 'B search', 'B details', 'B page', 'A page']],
    // A asks for no page once it is overtaken.
    ['A\'s description comes after B\'s search began', ['A search', 'B search', 'B details', 'A details', 'B page']],
  ])('%s: only B opens, with its own columns, and its pick writes B\'s target only', async (_name, steps) => {
    const searches = { A: controller.consultSearches.of(fields[0]), B: controller.consultSearches.of(fields[1]) };
    const opened: string[] = [];
    const running: Promise<boolean>[] = [];
    for (const step of steps) {
      const [lookup, what] = step.split(' ') as [Name, 'search' | Pending['kind']];
      // Not awaited: the search cannot end before later steps answer it. Its promise is kept so
      // that the assertions wait for both searches.
      if (what === 'search') running.push(searches[lookup].action('', () => opened.push(lookup)));
      else await answer(lookup, what);
    }
    await Promise.all(running);
    expect(opened).toEqual(['B']);
    expect(searches.B.details.dsCampoOrigem).toBe('Centros de custo');
    searches.B.rowsSelected[0].value = true;
    searches.B.selectData();
    // Field 10 is still blank, so none of A's columns took part; 'digitado' in field 20 gave way
    // to B's only cell.
    expect([fields[2].dsValor, fields[3].dsValor]).toEqual(['', 'CC-300']);
  });

  it('a search of the task before opens nothing on the next task\'s form', async () => {
    const opened: string[] = [];
    const search = controller.consultSearches.of(fields[0]).action('', () => opened.push('A'));
    await answer('A', 'details');
    // Starts the next task while A's page request is under way. The flow repository is an empty
    // object here, so a failure of the call itself is swallowed; only its effect on the running
    // search matters.
    void controller.executeFlow(10, 21, 'Fluxo', 'Processo', 1).catch(() => undefined);
    await answer('A', 'page');
    await search;
    expect(opened).toEqual([]);
  });
});
