/*
 * Runs a real FormController over stubbed repositories and checks the field widgets, the form tab
 * and the bottom bar on top of it. Fixture maps go through serverFields and FormFieldModel.fromMap
 * before a widget sees them. Tests then change the model or the screen and look at the other side;
 * a change made directly on a model needs controller.update() inside act to be drawn. The save
 * mock is replaced by controllerWith, so a test must set its answer after building the controller.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { initTranslations } from '@/app/core/configs/translations';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { DialogHost } from '@/app/core/ui/dialogs/dialog-host';
import { dialogStack } from '@/app/core/ui/dialogs/dialog-stack';
import type { DownloadManager } from '@/app/core/services/download/download-manager';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { FlowDetailModel } from '@/app/modules/flow/data/models/flow-detail-model';
import { LeftItem } from '@/app/modules/flow/data/models/left-item';
import { StepUserOption } from '@/app/modules/flow/data/models/step-user-option';
import { Template } from '@/app/modules/flow/data/models/template';
import type { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import type { FormsRepository } from '@/app/modules/forms/data/repositories/forms-repository';
import { FormController } from '@/app/modules/forms/presentation/form/form-controller';
import { serverFields, type JsonMap } from '@sandbox/routes/bpm/flow-fields.ts';
import { BottomFormBar } from './bottom-form-bar';
import { FormFieldWidget } from './fields/form-field-widget';
import { FormTabWidget } from './form-tab-widget';
import { prepareLoadedForm } from '@/app/modules/forms/engine/fields/field-states';

const text = { idTipoCampo: 1 };

function fields(...seeds: JsonMap[]): FormFieldModel[] {
  // Codes count up from 100 in seed order, so the third seed is found by the test id field-102.
  // The seed is spread last and can override both the code and the caption.
  return serverFields(seeds.map((seed, index) => ({ cdCampoFormulario: 100 + index, dsCampo: `Campo ${index}`, ...seed }))).map((map) => FormFieldModel.fromMap(map));
}

let save: ReturnType<typeof vi.fn>;

function controllerWith(formFieldList: FormFieldModel[], leftItems: number[] = []): FormController {
  // A fresh mock for each controller, accepting the save unless the test says otherwise. Calls and
  // answers set on an earlier one do not carry over.
  save = vi.fn(async () => true);
  const flow = { saveForm: save } as unknown as FlowRepository;
  // Only saveForm exists on these stubs. Code under test that calls another repository or download
  // method finds it undefined, so a new path needs its own stub here.
  const controller = new FormController({} as FormsRepository, flow, {} as DownloadManager);
  controller.onInit();
  controller.flowDetail = new FlowDetailModel(10, 20, false, leftItems.map((item) => new LeftItem(item)), StepUserOption.empty, formFieldList);
  controller.cdFluxo = 10;
  controller.cdTarefa = 20;
  controller.idPermissaoAnexo = 3;
  return controller;
}

beforeAll(async () => {
  await initTranslations('pt');
});

beforeEach(() => {
  vi.spyOn(UIFunctions, 'showToastRed').mockImplementation(() => undefined);
  vi.spyOn(UIFunctions, 'showToastBlue').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => dialogStack.closeAll());
  // Puts back what the tests spied on, such as navigation.toNamed; beforeEach then installs the
  // toast and console stubs again.
  vi.restoreAllMocks();
});

describe('FormFieldWidget', () => {
  it('takes no space for a hidden field and does not evaluate its condition', () => {
    // The field carries a condition on purpose: without one, the check below would pass even if
    // hidden fields were evaluated.
    const [hidden] = fields({ ...text, fieldState: { visible: false }, dsCondicaoRequerimento: '[campo_9] == A' });
    const controller = controllerWith([hidden]);
    const check = vi.spyOn(controller, 'validateGroupConditions');
    const { container } = render(<FormFieldWidget field={hidden} viewMode={false} controller={controller} />);
    expect(container).toBeEmptyDOMElement();
    expect(check).not.toHaveBeenCalled();
  });

  it('shows the box read-only in a form loaded in view mode', () => {
    const [field] = fields({ ...text, dsValor: 'x' });
    // The read-only state comes from this call, not from the viewMode prop. The text box reads
    // fieldState.disabled, which must be set before the first render.
    prepareLoadedForm([field], true);
    const controller = controllerWith([field]);
    render(<FormFieldWidget field={field} viewMode controller={controller} />);
    expect(screen.getByRole('textbox')).toHaveAttribute('readonly');
  });

  it('writes no flag while drawing: requirement and view mode are the form\'s, applied before', () => {
    const [field] = fields({ ...text, dsCondicaoRequerimento: '[campo_9] == A' });
    const controller = controllerWith([field]);
    // The stub answers true, so a widget that consulted the condition while drawing would turn
    // required on. Both flags must stay false after the first render and after the update.
    const check = vi.spyOn(controller, 'validateGroupConditions').mockReturnValue(true);
    render(<FormFieldWidget field={field} viewMode controller={controller} />);
    act(() => controller.update());
    expect(check).not.toHaveBeenCalled();
    expect([field.fieldState.required, field.fieldState.disabled]).toEqual([false, false]);
  });

  it('writes what is typed, as shown, and re-renders the typed field only', () => {
    const list = fields({ ...text, idTipoValor: 7, vlCasasDecimais: 2 }, text);
    const controller = controllerWith(list);
    render(
      <>
        {list.map((field) => (
          <FormFieldWidget key={field.cdCampoFormulario} field={field} viewMode={false} controller={controller} />
        ))}
      </>,
    );
    const [amount, other] = screen.getAllByRole('textbox');
    const updates = controller.updates;
    list[0].hasError = true;
    // Two decimal places take the last two digits and the rest is grouped in threes, so
    // '123456789' becomes '1.234.567,89'. The error set just before must be cleared by the same
    // change.
    fireEvent.change(amount, { target: { value: '123456789' } });
    expect(list[0].dsValor).toBe('1.234.567,89');
    expect(list[0].hasError).toBe(false);
    expect(amount).toHaveValue('1.234.567,89');
    // An unchanged counter shows that typing redraws the field through its own state and does not
    // call update() on the form.
    expect(controller.updates).toBe(updates);
    expect(other).toHaveValue('');
    expect(screen.getByText('R$')).toBeInTheDocument();
  });

  it('shows what the rules wrote into the field at the next update', () => {
    const [field] = fields({ ...text, dsValor: 'antes' });
    const controller = controllerWith([field]);
    render(<FormFieldWidget field={field} viewMode={false} controller={controller} />);
    // The text box keeps the text it made together with the value it came from. The stored 'antes'
    // no longer matches dsValor at the next render, so the text is made again.
    field.dsValor = 'depois';
    act(() => controller.update());
    expect(screen.getByRole('textbox')).toHaveValue('depois');
  });

  it('runs the blur rules when an edited field is left, once', () => {
    const [field] = fields(text);
    const controller = controllerWith([field]);
    const onFieldBlur = vi.fn();
    Object.assign(controller, { onFieldBlur });
    render(<FormFieldWidget field={field} viewMode={false} controller={controller} />);
    const box = screen.getByRole('textbox');
    // Leaving an untouched field must do nothing, since fieldEdited is still false. The tap and
    // the change raise that flag, the first blur lowers it before running the rules, and so the
    // second blur finds nothing to do.
    fireEvent.blur(box);
    expect(onFieldBlur).not.toHaveBeenCalled();
    fireEvent.pointerDown(box);
    fireEvent.change(box, { target: { value: 'a' } });
    fireEvent.blur(box);
    fireEvent.blur(box);
    expect(onFieldBlur).toHaveBeenCalledTimes(1);
    expect(onFieldBlur).toHaveBeenCalledWith(field);
    expect(controller.fieldEdited).toBe(false);
  });

  it('shows the validators\' messages when the form is validated, and clears them at the next', () => {
    // The third field has a pattern that cannot be compiled, and it must not be reported, either
    // empty or holding 'abc'. getByText fails on more than one exact match, so each message below
    // belongs to one field only: the one with '!' to the text field, the other to the text area.
    const list = fields({ ...text, fieldState: { required: true } }, { idTipoCampo: 2, fieldState: { required: true } }, { ...text, dsExpressaoRegular: '([' });
    const controller = controllerWith(list);
    render(
      <>
        {list.map((field) => (
          <FormFieldWidget key={field.cdCampoFormulario} field={field} viewMode={false} controller={controller} />
        ))}
      </>,
    );
    let valid = true;
    act(() => {
      valid = controller.formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Valor incorreto!')).toBeInTheDocument();
    expect(screen.getByText('Valor incorreto')).toBeInTheDocument();
    fireEvent.change(screen.getAllByRole('textbox')[0], { target: { value: 'ok' } });
    fireEvent.change(screen.getAllByRole('textbox')[1], { target: { value: 'ok' } });
    fireEvent.change(screen.getAllByRole('textbox')[2], { target: { value: 'abc' } });
    act(() => {
      valid = controller.formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText(/Valor incorreto/)).toBeNull();
  });

  it.each([
    ['a text field', text, 'Valor incorreto!'],
    ['a text area', { idTipoCampo: 2 }, 'Valor incorreto'],
    ['a date field', { idTipoCampo: 17, idTipoValor: 4 }, 'Periódo inválido'],
    ['a date-time field outside its hours', { idTipoCampo: 17, idTipoValor: 6, dsValor: '10/03/2025 19:00', lstPeriodos: [{ vlHorarioInicial: '2025-01-01T08:00:00', vlHorarioFinal: '2025-01-01T18:00:00' }] }, 'Périodo inválido'],
  ])('%s marked in error before the list built it shows its message once built', (_kind, seed, message) => {
    // Being required makes the empty fields fail their own check. The date-time case has a value
    // and fails on its hours instead: 19:00 lies outside 08:00 to 18:00.
    const [field] = fields({ ...seed, fieldState: { required: true } });
    const controller = controllerWith([field]);
    // Set before the first render, as for a row that a virtual list has not built yet. The message
    // therefore has to be worked out from the field while drawing, not received from the
    // validation run.
    field.hasError = true;
    render(<FormFieldWidget field={field} viewMode={false} controller={controller} />);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toHaveAttribute('aria-invalid', 'true');
  });

  it('shows labels by their size code and a stand-in for a control still to come', () => {
    const list = fields(
      { idTipoCampo: 15, dsCampo: 'Título', dsValor: 'Valor', dsValorInicial: '', fontSize: 5, fontWeight: true },
      { idTipoCampo: 15, dsCampo: 'Outro', dsValor: 'Novo', dsValorInicial: 'Velho', fontSize: 9 },
      { idTipoCampo: 17, idTipoValor: 4, dsCampo: 'Data' },
      { idTipoCampo: 8, dsCampo: 'Desconhecido' },
    );
    const controller = controllerWith(list);
    const { container } = render(
      <>
        {list.map((field) => (
          <FormFieldWidget key={field.cdCampoFormulario} field={field} viewMode={false} controller={controller} />
        ))}
      </>,
    );
    // The first label is found by its caption, the second by its dsValor. Size code 5 gives 23px,
    // while code 9 sets no inline size and leaves it to the stylesheet.
    const title = screen.getByText('Título');
    expect(title).toHaveStyle({ fontSize: '23px', fontWeight: '700' });
    expect(screen.getByText('Novo').style.fontSize).toBe('');
    expect(within(screen.getByTestId('field-102')).getByText('Data')).toBeInTheDocument();
    expect(container).not.toHaveTextContent('Desconhecido');
  });
});

describe('FormTabWidget and BottomFormBar', () => {
  function renderBar(controller: FormController) {
    render(
      <>
        <BottomFormBar controller={controller} />
        <DialogHost routeDepth={() => 1} />
      </>,
    );
  }
  const labels = () => within(screen.getByTestId('bottom-form-bar')).getAllByRole('button').map((button) => button.textContent);

  it('shows the internal-error text, and no bar, for a session without fields', () => {
    const controller = controllerWith([]);
    render(<FormTabWidget controller={controller} />);
    expect(screen.getByText('Erro interno, tente novamente mais tarde!')).toBeInTheDocument();
    expect(screen.queryByTestId('bottom-form-bar')).toBeNull();
  });

  it('shows the fields and the bar once loaded', () => {
    // The test DOM has no layout, so a virtual list would measure no height and draw no rows. The
    // mock context gives it 800 pixels and rows of 80, room for ten.
    const controller = controllerWith(fields({ ...text, dsCampo: 'Nome' }));
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 80 }}>
        <FormTabWidget controller={controller} />
      </VirtuosoMockContext.Provider>,
    );
    expect(screen.getByText('Nome')).toBeInTheDocument();
    expect(screen.getByTestId('bottom-form-bar')).toBeInTheDocument();
  });

  it.each([
    [[], ['Salvar', 'Detalhar']],
    [[2, 1], ['Anexos', 'Comentários', 'Salvar', 'Detalhar']],
    [[2], ['Comentários', 'Salvar', 'Detalhar']],
  ])('left items %j give the entries %j', (items, expected) => {
    // Item 1 adds the attachments and item 2 the comments. [2, 1] still lists the attachments
    // first, so the order is the bar's own and not that of the items.
    renderBar(controllerWith(fields(text), items));
    expect(labels()).toEqual(expected);
  });

  it('opens the attachments, comments and details with the task of the form', () => {
    // With navigation stubbed the bar stays on screen, so the three buttons can be pressed in turn
    // and the calls read back in that order.
    const open = vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    renderBar(controllerWith(fields(text), [1, 2]));
    fireEvent.click(screen.getByTestId('bar-attachments'));
    fireEvent.click(screen.getByTestId('bar-comments'));
    fireEvent.click(screen.getByTestId('bar-details'));
    expect(open.mock.calls[0]).toEqual(['/forms-attachments', { flowId: 10, taskId: 20, attachmentPermission: 3, requiresObservation: 0 }]);
    expect(open.mock.calls[1]).toEqual(['/forms-commentary', { flowId: 10, taskId: 20 }]);
    expect(open.mock.calls[2]).toEqual(['/tasks-detail', expect.objectContaining({ cdFluxo: 10, cdTarefa: 20, finished: false })]);
  });

  // The const assertion keeps the toast names as literal types, which lets UIFunctions[toast] be
  // indexed with them below.
  it.each([
    [true, 'showToastBlue', 'Formulário salvo com sucesso!'],
    [false, 'showToastRed', 'Não foi possível salvar o formulário.'],
  ] as const)('a save answered %s shows the %s toast', async (accepted, toast, message) => {
    const controller = controllerWith(fields(text));
    save.mockResolvedValue(accepted);
    renderBar(controller);
    // The async act waits for the answer of the save, which comes before the toast is shown.
    await act(async () => fireEvent.click(screen.getByTestId('bar-save')));
    expect(UIFunctions[toast]).toHaveBeenCalledWith(message);
  });

  const template = (cdTemplate: number, possuiCondicao: boolean, gerarAuto = false) => new Template(cdTemplate, `Modelo ${cdTemplate}`, possuiCondicao, gerarAuto);

  // One template with gerarAuto gives no entry. One conditional template gives the singular label,
  // several that are all conditional give the conditional one, and a mix with a plain template
  // gives 'Template(s)'.
  it.each([
    [[template(1, false, true)], null],
    [[template(1, true)], 'Gerar Template'],
    [[template(1, true), template(2, true), template(3, true)], 'Gerar Template Condicional'],
    [[template(1, true), template(2, false)], 'Template(s)'],
  ])('templates %# give the entry %j', (templates, label) => {
    const controller = controllerWith(fields(text));
    controller.templates = templates;
    renderBar(controller);
    // A missing button yields undefined, which is turned into null to match the case table.
    expect(screen.queryByTestId('bar-templates')?.textContent ?? null).toBe(label);
  });

  it('generates a template only after the server accepted the save', async () => {
    const controller = controllerWith(fields(text));
    const gerarTemplate = vi.fn().mockResolvedValue(undefined);
    Object.assign(controller, { gerarTemplate });
    controller.templates = [template(1, true), template(2, true)];
    save.mockResolvedValue(false);
    renderBar(controller);
    await act(async () => fireEvent.click(screen.getByTestId('bar-templates')));
    expect(gerarTemplate).not.toHaveBeenCalled();
    expect(UIFunctions.showToastRed).toHaveBeenCalledWith('Não foi possível salvar o formulário.');
    save.mockResolvedValue(true);
    await act(async () => fireEvent.click(screen.getByTestId('bar-templates')));
    // One press generates one template, the first, although both are conditional. The successful
    // save stays silent here, unlike the one from the save button.
    expect(gerarTemplate).toHaveBeenCalledExactlyOnceWith('Modelo 1', 1);
    expect(UIFunctions.showToastBlue).not.toHaveBeenCalled();
  });

  it('offers every template, and all of them, in the sheet', async () => {
    const controller = controllerWith(fields(text));
    const gerarTemplate = vi.fn().mockResolvedValue(undefined);
    Object.assign(controller, { gerarTemplate });
    controller.templates = [template(1, true), template(2, false), template(3, false, true)];
    renderBar(controller);
    fireEvent.click(screen.getByTestId('bar-templates'));
    const rows = await screen.findAllByTestId('template-sheet-row');
    expect(rows.map((row) => row.textContent)).toEqual(['Todos', 'Condicional', 'Modelo 2']);
    await act(async () => fireEvent.click(rows[0]));
    expect(screen.queryByTestId('template-sheet')).toBeNull();
    expect(gerarTemplate.mock.calls).toEqual([
      ['Modelo 1', 1],
      ['Modelo 2', 2],
    ]);
  });
});
