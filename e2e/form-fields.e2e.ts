/*
 * Checks how the fields of a form behave in the browser and what a save then sends: choices, an
 * expansion tile, date pickers, a date inside a table row, a link and a picture. The usual path is
 * openForm, which signs in a new phone and waits for the task, then picks on the screen, then
 * save, which hands back the entries of the request body for comparison. The tests share one
 * stack, and the helpers count its requests from where they start, so a form can be opened or
 * saved more than once in a test.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { scrollToField, showForm, signedInPhone } from './support/form-steps.ts';
import { stackForThisFile, type Phone } from './support/harness.ts';

const stack = await stackForThisFile();

/**
 * One field as the save sends it. dsValor is a list even for a single value, and cdLinha tells
 * apart the rows of a table field, which share one cdCampo. Hidden fields are sent as well, with
 * their condition in estado.
 */
interface SavedEntry {
  cdCampo: number;
  dsValor: string[];
  cdLinha: number;
  estado: Record<string, boolean>;
}

/**
 * Lets save find the toasts of a phone without each test passing them along. openForm fills it, so
 * a phone signed in another way has no entry here and cannot be given to save. The weak keys do
 * not keep closed phones in memory.
 */
const toastsOf = new WeakMap<Phone, () => Promise<string[]>>();

/** Signs in and opens a task's form as the inbox's card does. */
async function openForm(cdFluxo: number, dsFluxo: string, cdTarefa = 1): Promise<Phone> {
  const { phone, toasts } = await signedInPhone(stack);
  toastsOf.set(phone, toasts);
  // Counted before the form is shown, because the same task may already be in the log. On a second
  // opening the count goes from 1 to 2; waiting for just any request would end at once on the old
  // one.
  const opened = stack.requests(`/flow/execute/${cdFluxo}/${cdTarefa}`).length;
  await showForm(phone, cdFluxo, dsFluxo, cdTarefa);
  await phone.page.getByTestId('form-title').filter({ hasText: dsFluxo }).waitFor({ state: 'visible' });
  await expect.poll(() => stack.requests(`/flow/execute/${cdFluxo}/${cdTarefa}`).length).toBeGreaterThan(opened);
  await phone.page.getByTestId('form-fields').waitFor({ state: 'visible' });
  return phone;
}

const field = (phone: Phone, code: number) => phone.page.getByTestId(`field-${code}`);
const bar = (phone: Phone) => phone.page.getByTestId('bottom-form-bar');

/** Saves through the bar; answers the body the sandbox took (it refuses a wrong one with 400). */
async function save(phone: Phone): Promise<SavedEntry[]> {
  // The number of earlier saves is also the index of the new one: with none before, the test waits
  // for a length of 1 and reads item 0.
  const before = stack.requests('/formulario/salvar').length;
  await bar(phone).getByTestId('bar-save').click();
  await expect.poll(() => stack.requests('/formulario/salvar').length).toBe(before + 1);
  const request = stack.requests('/formulario/salvar')[before];
  // The request in the log shows only that a save was sent. The toast shows that the app took it
  // as successful, which a body refused with 400 would not give.
  await expect.poll(toastsOf.get(phone)!).toContain('Formulário salvo com sucesso!');
  return (JSON.parse(String(request.body)) as { listaCampoFormulario: SavedEntry[] }).listaCampoFormulario;
}

/**
 * Returns the first entry with the code, so it suits fields that occur once; the table row test
 * searches by row as well. Throwing names the absent field, where undefined would fail later with
 * a less telling error.
 */
function entry(entries: SavedEntry[], code: number): SavedEntry {
  const found = entries.find((item) => item.cdCampo === code);
  if (found === undefined) throw new Error(`The save sent no field ${code}`);
  return found;
}

/** The colour a node is drawn in, as the browser computes it. */
const colourOf = (target: Locator) => target.evaluate((node) => getComputedStyle(node).color);
/**
 * Resolves the theme's variable through a real element, so the result has the same computed form
 * as colourOf returns and the two strings can be compared. The raw text of the variable might be
 * written in another notation.
 */
const errorColour = (phone: Phone) =>
  phone.page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.color = 'var(--app-color-error)';
    document.body.append(probe);
    // Read while the probe is still in the page: the computed style is live and gives no colour
    // for an element outside the document.
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });

/** The calendar of the open date picker; its days live in the picker's shadow tree. */
const datePicker = (phone: Phone) => phone.page.locator('.app-picker ion-datetime');
/**
 * The pattern is anchored at both ends, because a plain text filter would also accept a longer
 * label that contains the word. Upper and lower case count as the same.
 */
const pickerButton = (phone: Phone, name: 'OK' | 'CANCELAR') => phone.page.locator('.app-picker__actions button', { hasText: new RegExp(`^${name}$`, 'i') });

/**
 * Visible is not yet usable: Ionic sets the class datetime-ready once the calendar is set up, and
 * the opening animation has to end too. Reading days or pressing one earlier could hit a calendar
 * that is still moving.
 */
async function openedPicker(phone: Phone): Promise<Locator> {
  const picker = datePicker(phone);
  await picker.waitFor({ state: 'visible' });
  await expect.poll(() => picker.evaluate((node) => node.classList.contains('datetime-ready'))).toBe(true);
  await phone.animationsDone();
  return picker;
}

/** The day buttons of the month shown, as "d:enabled". */
async function shownDays(picker: Locator): Promise<Map<number, boolean>> {
  // Ionic keeps the month before and the month after next to the one on view, so the second month
  // is the one the user sees. Playwright's CSS locators reach into the open shadow tree by
  // themselves.
  const days = await picker
    .locator('.calendar-month:nth-of-type(2) .calendar-day[data-day]')
    .evaluateAll((nodes) => nodes.map((node) => [Number(node.getAttribute('data-day')), !(node as HTMLButtonElement).disabled] as const));
  // Maps the day number to whether its button can be pressed. For January 2027 in a field open
  // from Monday to Friday, get(9) is false, since the 9th is a Saturday.
  return new Map(days);
}

/**
 * Takes month and year from the first day button of the month on view. Months count from 1 here,
 * unlike in a JavaScript Date, so January is 1.
 */
async function shownMonth(picker: Locator): Promise<{ month: number; year: number }> {
  return picker.locator('.calendar-month:nth-of-type(2) .calendar-day[data-day]').first().evaluate((node) => ({
    month: Number(node.getAttribute('data-month')),
    year: Number(node.getAttribute('data-year')),
  }));
}

/**
 * Kept to the month on view, because the neighbouring months hold the same day numbers and
 * Playwright refuses to click when a locator matches several elements.
 */
async function pickDay(picker: Locator, day: number): Promise<void> {
  await picker.locator(`.calendar-month:nth-of-type(2) .calendar-day[data-day="${day}"]`).click();
}

describe('choice fields on the form screen', () => {
  it('a radio pick shows and hides a field through its rule, and the save carries the picks and the state', async () => {
    const phone = await openForm(4512, 'Notebooks para a equipe comercial');
    const urgency = field(phone, 705);
    await scrollToField(phone, 705);
    // A field hidden by a rule is absent from the page, not merely invisible, so it is counted.
    // The scroll comes first because a field far down a list may not be drawn either.
    expect(await field(phone, 706).count()).toBe(0);
    expect(await urgency.getByRole('radio', { name: 'Média' }).isChecked()).toBe(true);

    await urgency.getByRole('radio', { name: 'Alta' }).check();
    await field(phone, 706).waitFor({ state: 'visible' });
    expect(await urgency.getByRole('radio', { name: 'Média' }).isChecked()).toBe(false);
    await phone.screenshot('fields-radio-rule-shows');
    await urgency.getByRole('radio', { name: 'Baixa' }).check();
    await field(phone, 706).waitFor({ state: 'detached' });

    const costCentre = field(phone, 704).locator('select');
    await costCentre.selectOption({ label: 'Financeiro' });
    await scrollToField(phone, 720);
    const declaration = field(phone, 720).getByRole('checkbox', { name: 'Li e aceito a política de compras' });
    await declaration.check();
    // Ticking, unticking and ticking again must leave one value. The save below expects POL once,
    // so a tick that only added to the list would be caught.
    await declaration.uncheck();
    await declaration.check();
    await phone.screenshot('fields-check-box-list');

    const sent = await save(phone);
    // Choices are sent by code, not by the label on the screen: Baixa goes out as B and Financeiro
    // as CC-200.
    expect(entry(sent, 705).dsValor).toEqual(['B']);
    expect(entry(sent, 704).dsValor).toEqual(['CC-200']);
    expect(entry(sent, 720).dsValor).toEqual(['POL']);
    // The field hidden by the rule is still part of the save, with visible false, and this is how
    // the form can open again with the field hidden.
    expect(entry(sent, 706).estado).toMatchObject({ visible: false, raiseVisible: true });
    expect(entry(sent, 705).estado).toMatchObject({ visible: true });
    await phone.close();

    // The server kept what was saved: the form opens again with the picks and the field hidden.
    const again = await openForm(4512, 'Notebooks para a equipe comercial');
    await scrollToField(again, 705);
    expect(await field(again, 705).getByRole('radio', { name: 'Baixa' }).isChecked()).toBe(true);
    expect(await field(again, 706).count()).toBe(0);
    // This is the value of the option inside the page. It differs from the code CC-200 that the
    // save sends for the same choice.
    expect(await field(again, 704).locator('select').inputValue()).toBe('2');
    await again.close();
  });

  it('the option box refuses a tick past its limit, and the save sends the marks as they end', async () => {
    const phone = await openForm(4513, 'Viagem a São Paulo para o cliente Aurora');
    const kinds = field(phone, 812);
    await scrollToField(phone, 812);
    // A helper for the tests of this box. The clicks below use click() and not check(), because
    // check() throws when the box does not end up ticked, and a refused tick is just what is
    // tested.
    const box = (name: string) => kinds.getByRole('checkbox', { name });
    expect(await box('Transporte').isChecked()).toBe(true);
    expect(await box('Alimentação').isChecked()).toBe(true);

    // Two of two are picked: a third tick is refused without a word.
    await box('Hospedagem').click();
    expect(await box('Hospedagem').isChecked()).toBe(false);
    // Unticking Transporte brings the picks from two to one, which makes room for Hospedagem under
    // the limit of two.
    await box('Transporte').click();
    await box('Hospedagem').click();
    expect(await box('Hospedagem').isChecked()).toBe(true);
    // An untick and a tick again leave the item picked once.
    await box('Alimentação').click();
    await box('Alimentação').click();
    expect(await box('Alimentação').isChecked()).toBe(true);
    await phone.screenshot('fields-option-box');

    const sent = await save(phone);
    // The picks go out in the order in which they were made. After Transporte is dropped and HOS
    // added, ALI is unticked, leaving HOS, and ticked again, giving HOS, ALI.
    expect(entry(sent, 812).dsValor).toEqual(['HOS', 'ALI']);
    await phone.close();
  });
});

describe('the expansion tile', () => {
  it('opens on its children, whose dropdown shows a field by its rule; after a refused advance its header is red', async () => {
    const phone = await openForm(4514, 'Admissão de Mariana Teixeira Gomes');
    const tile = field(phone, 906);
    await scrollToField(phone, 906);
    const header = tile.locator('.expansion-tile__header');
    expect(await header.getAttribute('aria-expanded')).toBe('false');
    // A closed tile does not draw its children at all, so the tile has to be opened before a test
    // can reach them.
    expect(await field(phone, 907).count()).toBe(0);
    await phone.screenshot('fields-tile-closed');

    await header.click();
    const regime = field(phone, 907).locator('select');
    await regime.waitFor({ state: 'visible' });
    expect(await field(phone, 910).count()).toBe(0);
    await regime.selectOption({ label: 'PJ' });
    await field(phone, 910).waitFor({ state: 'visible' });
    await scrollToField(phone, 906);
    await phone.screenshot('fields-tile-open');

    // The contractor's CNPJ is now required and empty: the advance is refused before it is sent.
    await header.click();
    await field(phone, 907).waitFor({ state: 'detached' });
    const title = tile.locator('.expansion-tile__title');
    // Taken before the refused advance, as the colour to compare with. The later check that the
    // title differs from it shows a real change, not a title that had the error colour all along.
    const black = await colourOf(title);
    await phone.page.getByTestId('advance-option-first').click();
    // The tile is closed at this moment, so the field in error is not drawn and the header alone
    // has to show that something inside needs attention.
    await expect.poll(() => tile.getAttribute('class')).toContain('expansion-tile--error');
    expect(await colourOf(title)).toBe(await errorColour(phone));
    expect(await colourOf(title)).not.toBe(black);
    expect(stack.requests('/flow/advance')).toHaveLength(0);
    expect(stack.requests('/formulario/salvar')).toHaveLength(0);
    await scrollToField(phone, 906);
    await phone.screenshot('fields-tile-error');

    // Back to CLT: the CNPJ hides, and with it the red of the header.
    await header.click();
    await field(phone, 907).locator('select').selectOption({ label: 'CLT' });
    await field(phone, 910).waitFor({ state: 'detached' });
    // No second advance is needed for this: hiding the field in error is enough to clear the mark
    // on the header.
    await expect.poll(() => tile.getAttribute('class')).not.toContain('expansion-tile--error');
    const sent = await save(phone);
    // The regime's options are saved by their text.
    expect(entry(sent, 907).dsValor).toEqual(['CLT']);
    expect(entry(sent, 910).estado).toMatchObject({ visible: false });
    await phone.close();
  });
});

describe('date fields on the form screen', () => {
  it('a date-time pick goes through the date and the time picker, fills the box and runs its select rule', async () => {
    const phone = await openForm(4514, 'Admissão de Mariana Teixeira Gomes');
    const tile = field(phone, 906);
    await scrollToField(phone, 906);
    await tile.locator('.expansion-tile__header').click();
    const start = field(phone, 908);
    await scrollToField(phone, 908);
    const salary = field(phone, 909).locator('input');
    // The attribute counts as set even when its value is empty, so the test asks whether it is
    // there at all. null means that the box can be edited.
    expect(await salary.getAttribute('readonly')).not.toBeNull();
    expect(await start.locator('input').inputValue()).toBe('05/01/2027 08:00');

    await start.locator('input').click();
    let picker = await openedPicker(phone);
    // The picker opens on the field's date, highlighted.
    expect(await shownMonth(picker)).toEqual({ month: 1, year: 2027 });
    // Monday to Friday, 08 to 18 hours.
    expect((await shownDays(picker)).get(9)).toBe(false);
    await pickDay(picker, 12);
    await pickerButton(phone, 'OK').click();

    // The time picker uses the same container class as the date picker and is told apart by its
    // heading. The locators are looked up at each use, so clock and hours also serve when the
    // picker opens a second time.
    const clock = phone.page.locator('.app-picker').filter({ has: phone.page.getByRole('heading', { name: 'Selecione o horário' }) });
    const hours = clock.locator('ion-picker-column').first();
    await hours.waitFor({ state: 'visible' });
    await phone.screenshot('fields-time-picker');
    // An hour past the period is written, and the box says so.
    await hours.locator('ion-picker-column-option').filter({ hasText: /^19$/ }).click();
    // Waits until the column has taken the hour as its value. Pressing OK while the wheel is still
    // turning could confirm the hour that was set before.
    await expect.poll(() => hours.evaluate((column) => (column as HTMLElement & { value?: unknown }).value)).toBe(19);
    await pickerButton(phone, 'OK').click();
    await clock.waitFor({ state: 'detached' });
    // The two pickers are joined into one text: day 12 from the first, 19:00 from the second. The
    // value is kept although the hour lies outside 08 to 18; the message under the box reports it.
    expect(await start.locator('input').inputValue()).toBe('12/01/2027 19:00');
    await expect.poll(() => start.getByRole('alert').textContent()).toBe('Périodo inválido');
    await phone.screenshot('fields-date-time-outside-hours');

    await start.locator('input').click();
    picker = await openedPicker(phone);
    await pickDay(picker, 12);
    await pickerButton(phone, 'OK').click();
    await hours.waitFor({ state: 'visible' });
    // The option's label is padded to two digits while the column's value is the plain number,
    // hence 08 here and 8 in the next check.
    await hours.locator('ion-picker-column-option').filter({ hasText: /^08$/ }).click();
    await expect.poll(() => hours.evaluate((column) => (column as HTMLElement & { value?: unknown }).value)).toBe(8);
    await pickerButton(phone, 'OK').click();
    await clock.waitFor({ state: 'detached' });
    expect(await start.locator('input').inputValue()).toBe('12/01/2027 08:00');
    expect(await start.getByRole('alert').count()).toBe(0);
    // Its select rule enables the salary.
    await expect.poll(() => salary.getAttribute('readonly')).toBeNull();
    await phone.screenshot('fields-date-time-picked');
    const sent = await save(phone);
    expect(entry(sent, 908).dsValor).toEqual(['12/01/2027 08:00']);
    // The rule's effect goes beyond the screen: the salary's entry is sent with disabled false,
    // matching the box that has become editable.
    expect(entry(sent, 909).estado).toMatchObject({ disabled: false });
    await phone.close();
  });

  it('the date picker keeps to the weekdays of the period and reaches back to the year 200', async () => {
    const phone = await openForm(4517, 'Férias de janeiro de Beatriz Lima');
    const begin = field(phone, 1201);
    // Required and empty: the advance is refused, and the box says so.
    await phone.page.getByTestId('advance-option-first').click();
    await expect.poll(() => begin.getByRole('alert').textContent()).toBe('Periódo inválido');
    expect(stack.requests('/flow/advance')).toHaveLength(0);
    await phone.screenshot('fields-date-required');
    await begin.locator('input').click();
    let picker = await openedPicker(phone);
    await phone.screenshot('fields-date-picker');
    // Monday to Thursday only.
    const { month, year } = await shownMonth(picker);
    const days = await shownDays(picker);
    for (const [day, enabled] of days) {
      // Date counts months from 0, hence month - 1. getDay gives 0 for Sunday, so 1 to 4 stands
      // for Monday to Thursday; a Friday gives 5 and must be disabled.
      const weekday = new Date(year, month - 1, day).getDay();
      expect(enabled, `${day}/${month}/${year}`).toBe(weekday >= 1 && weekday <= 4);
    }

    // The month and year wheel lists every year from 200 to a hundred years ahead.
    await picker.locator('.calendar-month-year-toggle').click();
    const years = picker.locator('ion-picker-column').nth(1).locator('ion-picker-column-option');
    // The wheel may fill after it opens, so the test waits for a large count before it reads the
    // list. In 2026, for instance, 200 to 2126 makes 1927 years.
    await expect.poll(() => years.count()).toBeGreaterThan(1000);
    const listed = await years.allTextContents();
    expect(listed[0]).toBe('200');
    expect(listed.at(-1)).toBe(String(new Date().getFullYear() + 100));
    expect(listed).not.toContain('199');
    await phone.screenshot('fields-date-picker-years');
    await years.filter({ hasText: /^200$/ }).evaluate((option) => option.scrollIntoView({ block: 'center' }));
    await years.filter({ hasText: /^200$/ }).click();
    await phone.screenshot('fields-date-picker-year-200');
    await picker.locator('.calendar-month-year-toggle').click();
    await expect.poll(() => shownMonth(picker).then((shown) => shown.year)).toBe(200);
    const early = await shownMonth(picker);
    const earlyDays = await shownDays(picker);
    // Looks for a day that the field allows, as the weekdays depend on the month on view.
    // setFullYear returns a timestamp, so the outer Date is needed to ask for the weekday. The
    // result may be undefined, which the next check rules out before the day is used.
    const monday = [...earlyDays.keys()].find((day) => new Date(new Date(2000, early.month - 1, day).setFullYear(200)).getDay() === 1);
    expect(monday).toBeDefined();
    await pickDay(picker, monday!);
    await phone.screenshot('fields-date-picker-200-picked');
    await pickerButton(phone, 'OK').click();
    await datePicker(phone).waitFor({ state: 'detached' });
    // The box writes the year with four digits, so the year 200 appears, and is saved, as 0200.
    const text = `${String(monday).padStart(2, '0')}/${String(early.month).padStart(2, '0')}/0200`;
    expect(await begin.locator('input').inputValue()).toBe(text);
    expect(await begin.getByRole('alert').count()).toBe(0);

    // It opens again on that early date, and a cancel changes nothing.
    await begin.locator('input').click();
    picker = await openedPicker(phone);
    // Both month and year must match what was shown at the pick, so the early year has to survive
    // being written to the box and read back.
    expect(await shownMonth(picker)).toEqual(early);
    await pickerButton(phone, 'CANCELAR').click();
    await datePicker(phone).waitFor({ state: 'detached' });
    expect(await begin.locator('input').inputValue()).toBe(text);
    await phone.screenshot('fields-date-box');
    const sent = await save(phone);
    expect(entry(sent, 1201).dsValor).toEqual([text]);
    await phone.close();
  });
});

describe('a date field in a table row', () => {
  it('opens its picker above the row dialog, and the pick reaches the row card and the save', async () => {
    const phone = await openForm(4513, 'Viagem a São Paulo para o cliente Aurora');
    const card = phone.page.getByTestId('table-card').first();
    await card.waitFor({ state: 'visible' });
    // The row number links the card on the screen to the save, where it comes back as cdLinha.
    const row = Number(await card.getAttribute('data-row'));
    await card.getByRole('button', { name: 'Editar' }).click();
    const dialog = phone.page.getByTestId('row-dialog');
    // Looked up inside the dialog, so the test edits this row's box and not another element of the
    // form.
    const date = dialog.getByTestId('field-808').locator('input');
    expect(await date.inputValue()).toBe('02/12/2026');
    await date.click();
    const picker = await openedPicker(phone);
    expect(await shownMonth(picker)).toEqual({ month: 12, year: 2026 });
    await phone.screenshot('fields-date-picker-over-row');
    await pickDay(picker, 10);
    await pickerButton(phone, 'OK').click();
    await datePicker(phone).waitFor({ state: 'detached' });
    // The row dialog stays, with the picked date.
    expect(await date.inputValue()).toBe('10/12/2026');
    await dialog.getByTestId('row-dialog-save').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await card.getByTestId('table-card-line-808').textContent()).toContain('10/12/2026');
    const sent = await save(phone);
    // Field code and row are both compared, since the other rows of the table send the same code
    // 808.
    expect(sent.find((item) => item.cdCampo === 808 && item.cdLinha === row)?.dsValor).toEqual(['10/12/2026']);
    await phone.close();
  });
});

describe('link and picture fields', () => {
  it('the external program button opens its page outside the app, and the picture shows from the server', async () => {
    const phone = await openForm(4515, 'Contrato de limpeza 2026-118');
    // The legal opinion's options are compared by their text: "Sim" closes the reservations, "Não" opens them.
    const reservations = field(phone, 1006).locator('textarea');
    await field(phone, 1003).getByRole('radio', { name: 'Sim' }).check();
    await expect.poll(() => reservations.getAttribute('readonly')).not.toBeNull();
    await field(phone, 1003).getByRole('radio', { name: 'Não' }).check();
    await expect.poll(() => reservations.getAttribute('readonly')).toBeNull();
    await phone.page.locator('.form-tab__list').evaluate((list) => list.scrollTo(0, 0));
    await phone.screenshot('fields-external-link');
    // Answers the portal's address from the test itself, so no network is needed. The rule is set
    // on the whole browser context because the link opens a new page, which a rule on the app's
    // page would not cover.
    await phone.context.route('https://portal.horizonte.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Minuta</h1>' }));
    // The wait for the new page starts together with the click. Started after it, the wait could
    // miss a page that opens at once.
    const [page] = await Promise.all([phone.context.waitForEvent('page'), field(phone, 1002).getByRole('button', { name: 'Abrir a minuta no portal' }).click()]);
    await page.waitForLoadState();
    expect(page.url()).toBe('https://portal.horizonte.example/contratos/2026-118/minuta');
    expect(phone.route()).toBe('/forms');
    await page.close();

    const picture = field(phone, 1007).locator('img');
    await scrollToField(phone, 1007);
    // An img element is in the page even when its file fails to load. A natural width above 0
    // shows that the picture has arrived and could be read.
    await expect.poll(() => picture.evaluate((node) => (node as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // "localhost" became the server's own host and port.
    expect(await picture.getAttribute('src')).toBe(`${stack.url}/Lumet4/imagens/fluxo-aprovacao-contrato.svg`);
    await phone.screenshot('fields-link-and-picture');
    await phone.close();
  });
});
