/*
 * Drives the filter button, dialog, badge and popup together as a user would. The FilterController
 * is the real one over faked repositories, while the three inbox areas are plain objects that
 * record the query they were given and their reloads. Tests therefore check both what is on screen
 * and what reaches an area. The last group calls popupPlace directly, with no rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { initTranslations } from '@/app/core/configs/translations';
import { FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import { FieldValueTypeEnum } from '@/app/core/enums/field-value-type-enum';
import { ReqTypeEnum } from '@/app/core/enums/req-type-enum';
import { registry } from '@/app/core/infra/di/registry';
import type { TypeToken } from '@/app/core/infra/di/type-token';
import { DialogHost } from '@/app/core/ui/dialogs/dialog-host';
import { dialogStack } from '@/app/core/ui/dialogs/dialog-stack';
import { FilterFormFieldModel } from '@/app/modules/forms/data/models/filter-form-field-model';
import type { FormsRepository } from '@/app/modules/forms/data/repositories/forms-repository';
import { ProcessModel } from '@/app/modules/process/data/models/process-model';
import type { ProcessRepository } from '@/app/modules/process/data/repositories/process-repository';
import { AccompanyControllerToken } from '@/app/modules/tasks/accompany/accompany-controller';
import { FinishedControllerToken } from '@/app/modules/tasks/finished/finished-controller';
import { MyTasksControllerToken } from '@/app/modules/tasks/my-tasks/my-tasks-controller';
import type { MyTasksInputModel } from '@/app/modules/tasks/common/models/my-tasks-input-model';
import { FilterController, FilterControllerToken } from '../../controllers/filter-controller';
import { FilterProcessButton } from './filter-process-button';
import { popupPlace } from './filter-counter-widget';

/**
 * Codes and names the dialog test relies on: it picks the first by its name and expects 31 in the
 * query.
 */
const processes = [
  ProcessModel.fromMap({ cdProcesso: 31, cdVersaoProcesso: 2, dsProcesso: 'Compras corporativas' }),
  ProcessModel.fromMap({ cdProcesso: 8, cdVersaoProcesso: 1, dsProcesso: 'Reembolso de despesas' }),
];
/**
 * Two fields of the same field type but different value types. The test picks 501, the
 * alphanumeric one.
 */
const fields = [
  new FilterFormFieldModel(501, 'Fornecedor', FieldTypeEnum.text, FieldValueTypeEnum.alphanumeric),
  new FilterFormFieldModel(502, 'Valor total', FieldTypeEnum.text, FieldValueTypeEnum.currency),
];

/**
 * The two members of an area that these tests look at. The query starts as null, so a map read
 * from it proves that applying stored one.
 */
interface FakeArea {
  query: MyTasksInputModel | null;
  onRefresh: ReturnType<typeof vi.fn>;
}
let areas: Record<string, FakeArea>;
/**
 * The controller of the running test, kept here so a test can prepare it before anything is drawn.
 */
let filter: FilterController;

// Everything is built anew for each test, since the filter and the areas keep state. Translations
// load first because the tests find controls by their Portuguese texts.
beforeEach(async () => {
  await initTranslations('pt');
  const forms = { getFilterFormFieldList: vi.fn(async () => fields) } as unknown as FormsRepository;
  const processRepository = { getProcessListByUser: vi.fn(async () => processes), getProcessListByPaper: vi.fn(async () => []) } as unknown as ProcessRepository;
  filter = new FilterController(forms, processRepository);
  filter.onInit();
  registry.put(FilterControllerToken, filter);
  areas = {};
  for (const [name, token] of [
    ['myTasks', MyTasksControllerToken],
    ['accompany', AccompanyControllerToken],
    ['finished', FinishedControllerToken],
  ] as const) {
    // Registered under the real area tokens, so the code under test finds these objects where it
    // would find the controllers.
    const area: FakeArea = { query: null, onRefresh: vi.fn(async () => undefined) };
    areas[name] = area;
    registry.put(token as unknown as TypeToken<FakeArea>, area);
  }
});

// Dialogs are closed while the registry still holds their controllers, and only then is it
// emptied. The act call lets React finish removing them.
afterEach(() => {
  act(() => dialogStack.closeAll());
  registry.reset();
});

/**
 * DialogHost is drawn beside the button because the dialog appears there and not inside the
 * button. The route depth is fixed at 1.
 */
function renderButton(reqType: ReqTypeEnum) {
  const user = userEvent.setup();
  render(
    <>
      <FilterProcessButton reqType={reqType} />
      <DialogHost routeDepth={() => 1} />
    </>,
  );
  return user;
}

describe('the filter dialog', () => {
  // Each row gives the request type, then whether the status and executor sections are expected.
  // My tasks lacks only the status, my requests has both, and finished tasks has neither;
  // importance is expected in all three.
  it.each([
    [ReqTypeEnum.myTask, false, true],
    [ReqTypeEnum.myRequest, true, true],
    [ReqTypeEnum.finishedTask, false, false],
  ])('for %s shows the status section: %s, the executor section: %s', async (reqType, status, executors) => {
    const user = renderButton(reqType);
    await user.click(screen.getByTestId('filter-button'));
    await screen.findByTestId('filter-dialog');
    // queryByTestId returns null for a missing section, so one comparison covers both the shown
    // and the hidden case.
    expect(screen.queryByTestId('filter-status') !== null).toBe(status);
    expect(screen.queryByTestId('filter-executor') !== null).toBe(executors);
    expect(screen.getByTestId('filter-importance')).toBeInTheDocument();
  });

  it('applies a deadline state, a process and a text condition to the follow-up area, then a deleted chip reloads without it', async () => {
    const user = renderButton(ReqTypeEnum.myRequest);
    await user.click(screen.getByTestId('filter-button'));
    await screen.findByTestId('filter-dialog');
    await user.click(within(screen.getByTestId('filter-status')).getByText('Em risco'));
    const consult = screen.getByTestId('consult-process');
    await user.click(within(consult).getByText('Selecione um processo'));
    // A find query waits, because the process list arrives from an asynchronous repository call
    // after the dialog opens.
    await user.click(await within(consult).findByRole('option', { name: 'Compras corporativas' }));
    // The rows exist only once the fields of the chosen process have loaded.
    await screen.findByTestId('condition-row-0');
    await user.click(within(screen.getByTestId('condition-row-0')).getByText('Selecione uma opção'));
    await user.click(within(screen.getByTestId('condition-row-0')).getByRole('option', { name: 'Fornecedor' }));
    // Picking a text field sets a comparison by itself; the test never touches the select.
    expect((screen.getByTestId('condition-comparison-0') as HTMLSelectElement).value).toBe('contains');
    await user.type(within(screen.getByTestId('condition-row-0')).getByRole('textbox'), 'ACME');
    // One deadline state, one process and one condition make three. The badge already counts them
    // before anything is applied.
    expect(screen.getByTestId('filter-counter')).toHaveTextContent('3');
    await user.click(screen.getByTestId('filter-dialog-apply'));
    await waitFor(() => expect(screen.queryByTestId('filter-dialog')).toBeNull());

    const applied = areas.accompany.query!.toMap();
    // The wire form of the three choices. The condition carries the field's code 501, the typed
    // text, and 7 for the "contains" comparison.
    expect(applied).toMatchObject({ idStatusTempo: [2], cdProcesso: 31, CamposFormulario: [{ CdCampoFormulario: 501, DsValorCampoFormulario: 'ACME', TipoComparacao: 7 }] });
    expect(areas.accompany.onRefresh).toHaveBeenCalledTimes(1);
    // Only the area that belongs to the request type reloads.
    expect(areas.myTasks.onRefresh).not.toHaveBeenCalled();

    await user.click(screen.getByTestId('filter-counter'));
    const popup = await screen.findByTestId('filter-popup');
    // Chips come in the order status, process, condition. The clear button also has the menuitem
    // role, so it closes the list.
    expect(within(popup).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Em risco', 'Compras corporativas', 'Fornecedor', 'Limpar filtros']);
    await user.click(screen.getByTestId('filter-chip-delete-process'));
    expect(screen.queryByTestId('filter-popup')).toBeNull();
    // Removing the process takes its condition along, since the field belongs to that process.
    // Only the deadline state stays, so the count falls from 3 to 1.
    expect(areas.accompany.query!.toMap()).toMatchObject({ idStatusTempo: [2], cdProcesso: null });
    expect(areas.accompany.query!.toMap()).not.toHaveProperty('CamposFormulario');
    expect(screen.getByTestId('filter-counter')).toHaveTextContent('1');
  });

  it('"Limpar filtros" empties the filter but the search and applies it; the clear button applies nothing', async () => {
    // Set directly on the controller, as the dialog has no control for it; the final check shows
    // that clearing leaves it alone.
    filter.setSearchText('nota');
    const user = renderButton(ReqTypeEnum.myTask);
    await user.click(screen.getByTestId('filter-button'));
    await screen.findByTestId('filter-dialog');
    await user.click(within(screen.getByTestId('filter-importance')).getByText('Alta'));
    // Clearing inside the dialog empties the shared filter at once but keeps the dialog open and
    // reloads no area. With nothing active the badge disappears.
    await user.click(screen.getByTestId('filter-dialog-clear'));
    expect(screen.getByTestId('filter-dialog')).toBeInTheDocument();
    expect(areas.myTasks.onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('filter-counter')).toBeNull();
    await user.click(within(screen.getByTestId('filter-importance')).getByText('Baixa'));
    await user.click(screen.getByTestId('filter-dialog-close'));
    // Closing keeps the edit: the badge shows it.
    expect(screen.getByTestId('filter-counter')).toHaveTextContent('1');
    await user.click(screen.getByTestId('filter-counter'));
    await user.click(await screen.findByTestId('filter-clear-all'));
    // The popup's clear button does apply: the area now has a query with the search text and no
    // importance.
    expect(areas.myTasks.query!.toMap()).toMatchObject({ searchText: 'nota', idImportancia: [] });
  });
});

describe('the filter popup', () => {
  // All cases use a screen 390 wide and a top 4 below the badge. In the last, the left edge of -4
  // is raised to the margin of 8, which leaves 390 - 8 - 8 = 374.
  it.each([
    ['a badge near the left edge opens rightward', { left: 100, right: 137, bottom: 60 }, { top: 64, left: 100, maxWidth: 282 }],
    ['a badge near the right edge opens leftward', { left: 300, right: 370, bottom: 60 }, { top: 64, right: 20, maxWidth: 362 }],
    ['a badge past the left edge keeps the margin', { left: -4, right: 30, bottom: 10 }, { top: 14, left: 8, maxWidth: 374 }],
  ])('%s', (_case, badge, place) => {
    expect(popupPlace(badge, 390)).toEqual(place);
  });
});
