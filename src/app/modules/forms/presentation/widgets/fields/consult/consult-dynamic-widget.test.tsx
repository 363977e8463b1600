/*
 * Drives the SQL look-up field and its date filter through the rendered screen, with a real
 * FormController over a mocked repository. A search asks the repository for a description, then
 * for a page of rows, and shows both in a results dialog; from there a test picks a row, closes,
 * or opens the filters and reloads. Before each test the repository and controller are rebuilt,
 * and afterwards the shared dialog stack is emptied. Request indexes matter in the filter tests:
 * opening the results uses up the first page call, so a reload is the second.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@/app/core/configs/translations';
import type { DownloadManager } from '@/app/core/services/download/download-manager';
import { DialogHost } from '@/app/core/ui/dialogs/dialog-host';
import { dialogStack } from '@/app/core/ui/dialogs/dialog-stack';
import type { DatePickerOptions } from '@/app/core/ui/pickers/date-picker-dialog';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { FlowDetailModel } from '@/app/modules/flow/data/models/flow-detail-model';
import { StepUserOption } from '@/app/modules/flow/data/models/step-user-option';
import type { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import { DataSQLConsult, DetailSQLConsult, FilterSQLModel } from '@/app/modules/forms/data/models/sql-consult-models';
import type { FormsRepository } from '@/app/modules/forms/data/repositories/forms-repository';
import { FormController } from '@/app/modules/forms/presentation/form/form-controller';
import { fieldOf } from '../field.fixture';
import { ConsultDynamicWidget } from './consult-dynamic-widget';
import { DateFilterWidget, filterDay } from './date-filter-widget';

/**
 * Goes onto field 719 as its look-up id and is expected back unchanged as `consulta` in both the
 * description and the page request.
 */
const lookupId = 'b3JjLWZvcm5lY2Vkb3Jlcy0zMQ==';

/**
 * The raw reply behind the description request. Its columns line up by position with the cells of
 * each row in `page`: the second cell returns to field 719 and the third to field 711, although
 * that third column is hidden. The first column has no return field, so its cell is not copied
 * anywhere.
 */
const description = {
  dsCampoOrigem: 'Fornecedores homologados',
  cdLinha: 0,
  lstCamposProcura: [
    { nome: 'nome', titulo: 'Razão social', tipoData: false },
    { nome: 'dtCadastro', titulo: 'Cadastrado desde', tipoData: true },
  ],
  lstCampos: [
    { titulo: 'Código', exibirColuna: true, cdCampoRetorno: null },
    { titulo: 'Razão social', exibirColuna: true, cdCampoRetorno: 719 },
    { titulo: 'Frete', exibirColuna: false, cdCampoRetorno: 711 },
  ],
  // 999 is not in the form: it is left out of the page request.
  lstCamposTag: [{ cdCampo: 703 }, { cdCampo: 999 }],
};

/**
 * Rows stand out of order on purpose. Sorting on column 0 must give 9, 10, 100; comparing those
 * codes as text would give 10, 100, 9, so the expected order also proves a numeric comparison.
 */
const page = {
  seqCampoOrdenacao: 0,
  direcaoOrdenacao: 0,
  lstDados: [
    [10, 'Beta Informática', 42.75],
    [9, 'Alfa Papelaria', 35.5],
    [100, 'Casa do Escritório', 50],
  ],
};

/**
 * A promise together with the functions that settle it, so a test can hold a request open and
 * decide when it ends.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Hands the executor's callbacks out to the caller. A Promise runs its executor synchronously, so
 * both variables are set before the return; the `!` marks tell the compiler what it cannot work
 * out itself.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Typed as bare mocks rather than as FormsRepository, so tests can queue replies and read
 * `mock.calls` without casting each time.
 */
let repository: { listDetailsSQLConsult: ReturnType<typeof vi.fn>; listDataSQLConsult: ReturnType<typeof vi.fn> };
let controller: FormController;

/**
 * The order is part of the contract: tests read fields[1] as the freight field 711 and fields[2]
 * as the look-up 719. The overrides are spread last, so a test can replace any default of the
 * look-up, such as its value or its disabled state.
 */
function purchaseFields(lookup: Record<string, unknown> = {}) {
  return [
    fieldOf({ cdCampoFormulario: 703, idTipoCampo: 1, dsCampo: 'Título do pedido', dsValor: 'Notebooks' }),
    fieldOf({ cdCampoFormulario: 711, idTipoCampo: 1, dsCampo: 'Frete', dsValor: '350,50' }),
    fieldOf({ cdCampoFormulario: 719, idTipoCampo: 12, dsCampo: 'Fornecedor', dsTextoAjuda: 'Pesquise pelo nome', cdConsultaCrypto: lookupId, ...lookup }),
  ];
}

// The tests find buttons and messages by their Portuguese texts, so the translations must be
// loaded before the first render.
beforeAll(async () => {
  await initTranslations('pt');
});

beforeEach(() => {
  // Silences the toast and records it; the failure and empty-filter tests assert on the exact
  // message passed here.
  vi.spyOn(UIFunctions, 'showToastRed').mockImplementation(() => undefined);
  // Each call builds its own models, and the page is cloned first, so sorting or other changes
  // made to one search's rows cannot reach the shared constant or a later search.
  repository = {
    listDetailsSQLConsult: vi.fn(async () => DetailSQLConsult.fromMap(description)),
    listDataSQLConsult: vi.fn(async () => DataSQLConsult.fromMap(structuredClone(page))),
  };
  // The flow repository and download manager are empty objects: a path that called a method on
  // either would throw, so these tests must stay within searching and filling fields.
  controller = new FormController(repository as unknown as FormsRepository, {} as FlowRepository, {} as DownloadManager);
  controller.onInit();
  // The flow and task codes must be set before a search starts, because both requests are expected
  // to carry them (4512 and 1).
  controller.cdFluxo = 4512;
  controller.cdTarefa = 1;
});

afterEach(() => {
  // The dialog stack is a module-level object that outlives a render, so a dialog left open would
  // show up in the next test. Closing changes what a mounted DialogHost shows, hence the `act`.
  act(() => dialogStack.closeAll());
  vi.restoreAllMocks();
});

/**
 * Renders the look-up beside a DialogHost, since the results open through the dialog stack and not
 * inside the widget. The widget and the controller's form get the same field objects, so what a
 * pick writes into the form can be read from the returned `fields`.
 */
function renderLookup(lookup: Record<string, unknown> = {}) {
  const fields = purchaseFields(lookup);
  controller.flowDetail = new FlowDetailModel(4512, 1, false, [], StepUserOption.empty, fields);
  const user = userEvent.setup();
  render(
    <>
      <ConsultDynamicWidget field={fields[2]} controller={controller} />
      <DialogHost routeDepth={() => 1} />
    </>,
  );
  return { user, fields, box: screen.getByRole('textbox', { name: 'Fornecedor' }) };
}

/**
 * A function rather than a stored element, so each use looks at the dialog as it stands after the
 * latest search, reload or reopening.
 */
const results = () => screen.getByTestId('consult-results');
/**
 * Looks the row boxes up by name and afresh on each call; after a reload the number of rows may
 * differ. Index 0 is the first row in displayed order, not in the order the server sent.
 */
const rowChecks = () => within(results()).getAllByRole('checkbox', { name: 'Selecionar linha' });
const bodyOf = (call: unknown[]) => call[0] as Record<string, unknown>;
/** The search of the look-up field that the screen shows. */
const lookupSearch = () => controller.consultSearches.of(controller.getFieldByCode(719, controller.flowDetail.formFieldList)!);

describe('the look-up field', () => {
  it('writes every keystroke into the field, then asks for the description and the page with the typed text', async () => {
    const { user, fields, box } = renderLookup({ dsValor: '  Alfa ' });
    // The field still holds the surrounding spaces here; the widget trims for display alone, so "
    // Alfa " shows as "Alfa".
    expect(box).toHaveValue('Alfa');
    expect(box).toHaveAttribute('placeholder', 'Pesquise pelo nome');
    await user.clear(box);
    await user.type(box, 'Be');
    expect(fields[2].dsValor).toBe('Be');
    expect(repository.listDetailsSQLConsult).not.toHaveBeenCalled();

    // Enter runs the same action as the magnifier. Up to this point typing has changed the field
    // but sent no request.
    await user.type(box, '{Enter}');
    await screen.findByTestId('consult-results');
    expect(repository.listDetailsSQLConsult).toHaveBeenCalledWith({ consulta: lookupId, campoOrigem: '719_query', cdFluxo: 4512, cdTarefa: 1, valorCampoOrigem: 'Be' });
    // The whole body is compared, so an extra key would fail as well. Field 703 supplies
    // "Notebooks", tag 999 drops out because no form field has that code, and unfilled filters are
    // sent with an empty value instead of being omitted.
    expect(bodyOf(repository.listDataSQLConsult.mock.calls[0])).toEqual({
      consulta: lookupId,
      campoOrigem: '719_query',
      valorCampoOrigem: 'Be',
      cdFluxo: 4512,
      cdTarefa: 1,
      numeroPagina: 1,
      quantiaPorPagina: 25,
      lstCamposPreenchidos: [{ cdCampo: 703, valor: 'Notebooks' }],
      lstFiltrosPreenchidos: [
        { nome: 'nome', valor: '', tipoData: false },
        { nome: 'dtCadastro', valor: '', tipoData: true },
      ],
    });
  });

  it('shows the description title, the shown columns and the rows in the sorted order, hidden cells empty', async () => {
    const { user } = renderLookup();
    await user.click(screen.getByRole('button', { name: 'Pesquisar' }));
    await screen.findByTestId('consult-results');
    expect(within(results()).getByRole('heading')).toHaveTextContent('Fornecedores homologados');
    const table = within(results()).getByRole('table');
    // The leading empty header belongs to the check-box column. A hidden column keeps its header,
    // "Frete", and loses just the text of its cells.
    expect(within(table).getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual(['', 'Código', 'Razão social', 'Frete']);
    const lines = within(table).getAllByRole('row').slice(1);
    expect(lines.map((line) => within(line).getAllByRole('cell').map((cell) => cell.textContent))).toEqual([
      ['', '9', 'Alfa Papelaria', ''],
      ['', '10', 'Beta Informática', ''],
      ['', '100', 'Casa do Escritório', ''],
    ]);
    // The selection flags run parallel to the rows, one per row, and start out false.
    expect(lookupSearch().rowsSelected.map((flag) => flag.value)).toEqual([false, false, false]);
  });

  it('writes the dates of date and date-time columns as dd/MM/yyyy, as the server\'s other texts stand', async () => {
    repository.listDetailsSQLConsult.mockResolvedValueOnce(
      DetailSQLConsult.fromMap({
        ...description,
        lstCampos: [
          { titulo: 'Cadastro', exibirColuna: true, idTipoValor: 4 },
          { titulo: 'Última compra', exibirColuna: true, idTipoValor: 6 },
          { titulo: 'Observação', exibirColuna: true, idTipoValor: 3 },
        ],
      }),
    );
    // Without a sort column the rows are expected in the order received. The second row covers
    // texts that must pass through: a date already written with slashes, 30 February, which is no
    // real day, and plain words.
    repository.listDataSQLConsult.mockResolvedValueOnce(
      DataSQLConsult.fromMap({
        seqCampoOrdenacao: null,
        direcaoOrdenacao: null,
        lstDados: [
          ['2025-06-06', '2025-06-06T14:30:00', '2025-06-06'],
          ['06/06/2025', '2025-02-30T10:00:00', 'sem data'],
        ],
      }),
    );
    const { user } = renderLookup();
    await user.click(screen.getByRole('button', { name: 'Pesquisar' }));
    const table = within(await screen.findByTestId('consult-results')).getByRole('table');
    const lines = within(table).getAllByRole('row').slice(1);
    // The same text "2025-06-06" becomes 06/06/2025 in the first column and stays as it is in the
    // third: the column's value type decides, not the look of the text. An impossible date is
    // shown unchanged rather than rolled over into March.
    expect(lines.map((line) => within(line).getAllByRole('cell').map((cell) => cell.textContent))).toEqual([
      ['', '06/06/2025', '06/06/2025 14:30', '2025-06-06'],
      ['', '06/06/2025', '2025-02-30T10:00:00', 'sem data'],
    ]);
  });

  it('starts one search for two quick presses, and another once it is over', async () => {
    const details = deferred<DetailSQLConsult>();
    // The description is held back so that the second press lands while the first search is still
    // running; with an immediate reply the two presses could become two separate searches.
    repository.listDetailsSQLConsult.mockReturnValueOnce(details.promise);
    const { user } = renderLookup();
    const search = screen.getByRole('button', { name: 'Pesquisar' });
    await user.click(search);
    await user.click(search);
    details.resolve(DetailSQLConsult.fromMap(description));
    await screen.findByTestId('consult-results');
    expect(repository.listDetailsSQLConsult).toHaveBeenCalledTimes(1);
    expect(repository.listDataSQLConsult).toHaveBeenCalledTimes(1);
    act(() => dialogStack.closeAll());

    // Another search may start once the first is over.
    await user.click(search);
    await screen.findByTestId('consult-results');
    expect(repository.listDetailsSQLConsult).toHaveBeenCalledTimes(2);
  });

  it('does not respond while disabled', async () => {
    const { user, box } = renderLookup({ fieldState: { disabled: true } });
    expect(box).toHaveAttribute('readonly');
    expect(screen.getByRole('button', { name: 'Pesquisar' })).toBeDisabled();
    // A disabled look-up is read-only, so "x" is not entered, yet a read-only input still receives
    // key presses. Enter therefore reaches the action, and the action's own disabled check is what
    // stops the search.
    await user.type(box, 'x{Enter}');
    expect(repository.listDetailsSQLConsult).not.toHaveBeenCalled();
  });

  it('keeps one row checked at most, and copies the picked row into the form, hidden columns too', async () => {
    const { user, fields, box } = renderLookup();
    await user.click(screen.getByRole('button', { name: 'Pesquisar' }));
    await screen.findByTestId('consult-results');
    const pick = within(results()).getByRole('button', { name: 'Selecionar' });
    expect(pick).toBeDisabled();

    // Checking the third row must uncheck the first, and pressing the checked row again leaves
    // none, which disables the pick button once more.
    await user.click(rowChecks()[0]);
    await user.click(rowChecks()[2]);
    expect(rowChecks().map((check) => (check as HTMLInputElement).checked)).toEqual([false, false, true]);
    expect(pick).toBeEnabled();
    await user.click(rowChecks()[2]);
    expect(pick).toBeDisabled();

    await user.click(rowChecks()[0]);
    await user.click(pick);
    expect(screen.queryByTestId('consult-results')).toBeNull();
    // Row 0 after sorting is [9, "Alfa Papelaria", 35.5]. Its second cell goes to field 719 and
    // its hidden third cell to field 711, where the number 35.5 turns into the text "35.5" and
    // replaces "350,50".
    expect(fields[2].dsValor).toBe('Alfa Papelaria');
    expect(fields[1].dsValor).toBe('35.5');
    // The box keeps its shown text paired with the value it came from; the pick changed that
    // value, so the next render derives the text anew.
    expect(box).toHaveValue('Alfa Papelaria');
  });

  it('closes without picking', async () => {
    const { user, fields } = renderLookup({ dsValor: 'Al' });
    await user.click(screen.getByRole('button', { name: 'Pesquisar' }));
    await screen.findByTestId('consult-results');
    // A row is checked before closing to show that a check alone writes nothing: both fields keep
    // their earlier values until the pick button is pressed.
    await user.click(rowChecks()[1]);
    await user.click(within(results()).getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByTestId('consult-results')).toBeNull();
    expect(fields[2].dsValor).toBe('Al');
    expect(fields[1].dsValor).toBe('350,50');
  });

  // `as const` keeps the method names as literal types, which lets `repository[call]` compile. The
  // first entry of each pair serves the test title alone.
  it.each([
    ['the description', 'listDetailsSQLConsult'],
    ['the page', 'listDataSQLConsult'],
  ] as const)('shows a red message when %s fails, opens nothing, and searches again', async (_, call) => {
    // Rejects one call only, so the second press below gets the default reply and shows that a
    // failure does not block later searches.
    repository[call].mockRejectedValueOnce(new Error('Erro ao executar a consulta'));
    const { user } = renderLookup();
    const search = screen.getByRole('button', { name: 'Pesquisar' });
    await user.click(search);
    await waitFor(() => expect(UIFunctions.showToastRed).toHaveBeenCalledWith('Não foi possível realizar a consulta. Tente novamente.'));
    expect(screen.queryByTestId('consult-results')).toBeNull();
    expect(controller.isLoading).toBe(false);

    await user.click(search);
    await screen.findByTestId('consult-results');
  });

  it('shows a page without rows as its header alone', async () => {
    // A null row list must read as no rows: the header is the single table row left and there are
    // no selection flags.
    repository.listDataSQLConsult.mockResolvedValueOnce(DataSQLConsult.fromMap({ seqCampoOrdenacao: 0, direcaoOrdenacao: 0, lstDados: null }));
    const { user } = renderLookup();
    await user.click(screen.getByRole('button', { name: 'Pesquisar' }));
    await screen.findByTestId('consult-results');
    expect(within(results()).getAllByRole('row')).toHaveLength(1);
    expect(lookupSearch().rowsSelected).toEqual([]);
  });
});

describe('the look-up filters', () => {
  // Types "Be", searches and opens the filters over the results. One page request has been made
  // when it returns, so replies queued afterwards apply to the reload, and `mock.calls[1]` is the
  // request that reload sends.
  async function openFilters(lookup: Record<string, unknown> = {}) {
    const opened = renderLookup(lookup);
    await opened.user.type(opened.box, 'Be');
    await opened.user.click(screen.getByRole('button', { name: 'Pesquisar' }));
    await screen.findByTestId('consult-results');
    await opened.user.click(within(results()).getByRole('button', { name: 'Filtros' }));
    const filters = screen.getByTestId('consult-filters');
    return { ...opened, filters };
  }

  it('warns and keeps the dialog open when every filter is empty, sending nothing', async () => {
    const { user, filters } = await openFilters();
    // The look-up's own title, not the inbox filter's.
    expect(within(filters).getByRole('heading')).toHaveTextContent('Fornecedores homologados');
    await user.click(within(filters).getByRole('button', { name: 'Aplicar' }));
    expect(UIFunctions.showToastRed).toHaveBeenCalledWith('Preencha pelo menos um filtro para pesquisar.');
    expect(screen.getByTestId('consult-filters')).toBeInTheDocument();
    // The one call is the search that opened the results; applying empty filters added none.
    expect(repository.listDataSQLConsult).toHaveBeenCalledTimes(1);
  });

  it('reloads the results with a filled text filter and no typed text, and closes', async () => {
    const { user, filters } = await openFilters();
    await user.type(within(filters).getByRole('textbox', { name: 'Razão social' }), 'informática');
    repository.listDataSQLConsult.mockResolvedValueOnce(DataSQLConsult.fromMap({ seqCampoOrdenacao: 0, direcaoOrdenacao: 0, lstDados: [[10, 'Beta Informática', 42.75]] }));
    await user.click(within(filters).getByRole('button', { name: 'Aplicar' }));
    await waitFor(() => expect(screen.queryByTestId('consult-filters')).toBeNull());
    const body = bodyOf(repository.listDataSQLConsult.mock.calls[1]);
    // "Be" was typed into the look-up before, but a filtered search sends an empty typed text, so
    // the filters alone narrow the rows.
    expect(body.valorCampoOrigem).toBe('');
    expect(body.lstFiltrosPreenchidos).toEqual([
      { nome: 'nome', valor: 'informática', tipoData: false },
      { nome: 'dtCadastro', valor: '', tipoData: true },
    ]);
    expect(rowChecks()).toHaveLength(1);
    // The flags must shrink with the rows, from three to one; leftovers from the previous page
    // would no longer match the rows shown.
    expect(lookupSearch().rowsSelected).toHaveLength(1);
  });

  it('keeps the values while the results stay open, and clearing empties them and reloads at once', async () => {
    const { user, filters } = await openFilters();
    await user.type(within(filters).getByRole('textbox', { name: 'Razão social' }), 'gama');
    await user.click(within(filters).getByRole('button', { name: 'Fechar filtros' }));
    await user.click(within(results()).getByRole('button', { name: 'Filtros' }));
    const again = screen.getByTestId('consult-filters');
    // Closing the filter dialog applies nothing but keeps "gama" for as long as the same results
    // stay open.
    expect(within(again).getByRole('textbox', { name: 'Razão social' })).toHaveValue('gama');

    await user.click(within(again).getByRole('button', { name: 'Limpar' }));
    await waitFor(() => expect(screen.queryByTestId('consult-filters')).toBeNull());
    expect(lookupSearch().details.lstCamposProcura!.map((filter) => filter.valor)).toEqual(['', '']);
    expect(bodyOf(repository.listDataSQLConsult.mock.calls[1]).lstFiltrosPreenchidos).toEqual([
      { nome: 'nome', valor: '', tipoData: false },
      { nome: 'dtCadastro', valor: '', tipoData: true },
    ]);
  });

  it('leaves both dialogs open with a red message when the filtered search fails', async () => {
    const { user, filters } = await openFilters();
    await user.type(within(filters).getByRole('textbox', { name: 'Razão social' }), 'gama');
    // Queued after the filters are open, because the search that opens the results would otherwise
    // consume the rejection.
    repository.listDataSQLConsult.mockRejectedValueOnce(new Error('500'));
    await user.click(within(filters).getByRole('button', { name: 'Aplicar' }));
    await waitFor(() => expect(UIFunctions.showToastRed).toHaveBeenCalledWith('Não foi possível realizar a consulta. Tente novamente.'));
    expect(screen.getByTestId('consult-filters')).toBeInTheDocument();
    // The three rows of the earlier page stay in place: a failed reload must not empty the
    // results.
    expect(rowChecks()).toHaveLength(3);
  });

  it('is titled with the filters\' caption for a look-up without a title', async () => {
    repository.listDetailsSQLConsult.mockResolvedValue(DetailSQLConsult.fromMap({ ...description, dsCampoOrigem: null }));
    const { filters } = await openFilters();
    expect(within(filters).getByRole('heading')).toHaveTextContent('Filtros');
  });

  it('offers nothing to fill for a look-up without filters: apply warns, clear reloads', async () => {
    // With no filters to fill, none can count as filled, so applying warns as it does for empty
    // ones, while clearing still sends a second page request.
    repository.listDetailsSQLConsult.mockResolvedValue(DetailSQLConsult.fromMap({ ...description, lstCamposProcura: [] }));
    const { user, filters } = await openFilters();
    expect(within(filters).queryAllByRole('textbox')).toHaveLength(0);
    await user.click(within(filters).getByRole('button', { name: 'Aplicar' }));
    expect(UIFunctions.showToastRed).toHaveBeenCalledWith('Preencha pelo menos um filtro para pesquisar.');
    await user.click(within(filters).getByRole('button', { name: 'Limpar' }));
    await waitFor(() => expect(repository.listDataSQLConsult).toHaveBeenCalledTimes(2));
  });

  it('starts every search with empty filters', async () => {
    const { user, filters } = await openFilters();
    await user.type(within(filters).getByRole('textbox', { name: 'Razão social' }), 'gama');
    // Closes the filters and the results together, which ends the search that held "gama"; the
    // next one reads a new description and must send both filters empty.
    act(() => dialogStack.closeAll());
    await user.click(screen.getByRole('button', { name: 'Pesquisar' }));
    await screen.findByTestId('consult-results');
    expect(bodyOf(repository.listDataSQLConsult.mock.calls[1]).lstFiltrosPreenchidos).toEqual([
      { nome: 'nome', valor: '', tipoData: false },
      { nome: 'dtCadastro', valor: '', tipoData: true },
    ]);
  });
});

describe('the date filter', () => {
  function renderDateFilter(valor: string, picked: Date | undefined) {
    const filter = new FilterSQLModel(true, 'dtCadastro', 'Cadastrado desde');
    filter.valor = valor;
    const calls: DatePickerOptions[] = [];
    const pickDate = vi.fn(async (options: DatePickerOptions) => {
      calls.push(options);
      return picked;
    });
    const update = vi.spyOn(controller, 'update');
    render(<DateFilterWidget filter={filter} formController={controller} pickDate={pickDate} />);
    return { filter, calls, update, user: userEvent.setup(), input: screen.getByRole('textbox', { name: 'Cadastrado desde' }) };
  }

  it('opens on the written day and writes the picked one as dd/MM/yyyy', async () => {
    const { filter, calls, update, user, input } = renderDateFilter('05/03/2024', new Date(2024, 2, 7));
    expect(input).toHaveAttribute('readonly');
    await user.click(input);
    // Months count from zero in a Date, so month 2 is March and "05/03/2024" opens on 5 March, day
    // first.
    expect(calls[0].initialDate).toEqual(new Date(2024, 2, 5));
    expect(calls[0].firstDate.getFullYear()).toBe(200);
    // The upper bound follows the clock, 1 January a hundred years after the current year, so the
    // expected value is computed rather than written out.
    expect(calls[0].lastDate).toEqual(new Date(new Date().getFullYear() + 100, 0, 1));
    await waitFor(() => expect(input).toHaveValue('07/03/2024'));
    expect(filter.valor).toBe('07/03/2024');
    expect(update).toHaveBeenCalled();
  });

  it('changes nothing when the picker is dismissed, and the clear icon empties the filter', async () => {
    const { filter, user, input } = renderDateFilter('05/03/2024', undefined);
    await user.click(input);
    expect(filter.valor).toBe('05/03/2024');
    await user.click(screen.getByRole('button', { name: 'Limpar data' }));
    expect(input).toHaveValue('');
    expect(filter.valor).toBe('');
  });

  // A Date would roll 31 February 2024 over to 2 March, so an impossible day has to be recognised
  // and give null, just as empty text and words do.
  it.each([
    ['', null],
    ['31/02/2024', null],
    ['amanhã', null],
    ['01/12/1999', new Date(1999, 11, 1)],
  ])('reads %j as the day the picker opens on: %s', (text, day) => {
    expect(filterDay(text)).toEqual(day);
  });
});
