/*
 * Drives the template entry in a form's bottom bar and checks both ends of a download: the file
 * the browser receives and the calls the stack logged. A test signs in, opens a form, clicks,
 * waits for a visible result and only then reads the log. Where no file should arrive,
 * recordDownloads keeps a list from before the form opens, so an early download counts too. The
 * last test gets its document from an advance instead of the bar.
 */
import { readFileSync } from 'node:fs';
import type { Download } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dialog, formPage, openForm, signedInPhone } from './support/form-steps.ts';
import { failedLoad, stackForThisFile, waitForRequest, type Phone } from './support/harness.ts';

/**
 * One stack serves the whole file, so the expected call lists below hold only if the log has no
 * calls left from an earlier test.
 */
const stack = await stackForThisFile();

const templatesEntry = (phone: Phone) => formPage(phone).getByTestId('bottom-form-bar').getByTestId('bar-templates');

/** Every download the page starts from now on. */
function recordDownloads(phone: Phone): Download[] {
  // The list is returned empty and fills as events arrive, so the recorder must be attached before
  // the action under test.
  const downloads: Download[] = [];
  phone.page.on('download', (download) => downloads.push(download));
  return downloads;
}

async function savedText(download: Download): Promise<string> {
  // path() waits for the download to finish. Reading as latin1 turns each byte into one character,
  // so the binary PDF keeps its leading "%PDF-" intact.
  const path = await download.path();
  return readFileSync(path, 'latin1');
}

describe('the templates of a form', () => {
  it('downloads a generated document under the name the server sends, after the save', async () => {
    const { phone } = await signedInPhone(stack);
    await openForm(phone, 4513, 'Viagem a São Paulo para o cliente Aurora');
    // The label tells which way a click goes: "Gerar Template" downloads straight away, while
    // "Template(s)" in the next test opens a sheet.
    await expect.poll(() => templatesEntry(phone).textContent()).toBe('Gerar Template');
    // Left unawaited until after the click; a wait begun later could miss the event.
    const started = phone.page.waitForEvent('download');
    await templatesEntry(phone).click();
    const download = await started;
    // Sent as "Relat%C3%B3rio%20de%20despesas%204513.pdf".
    expect(download.suggestedFilename()).toBe('Relatório de despesas 4513.pdf');
    expect((await savedText(download)).startsWith('%PDF-')).toBe(true);
    const calls = stack.requests('/template/gerar/4513/1/4');
    // Order and length both count: a HEAD comes first, and the GET follows only when a file is
    // offered, as the two tests below show by stopping at the HEAD.
    expect(calls.map((call) => [call.method, call.status])).toEqual([
      ['HEAD', 200],
      ['GET', 200],
    ]);
    // The server is the configured one: the download carries the session's token both ways.
    for (const call of calls) {
      expect(call.headers.authorization).toMatch(/^Bearer .+/);
      // The token header repeats the authorization value without its seven-character prefix:
      // "Bearer abc" must come with "abc".
      expect(call.headers.token).toBe(call.headers.authorization.slice('Bearer '.length));
    }
    // Request ids stand in for time here: the first save must have a lower id than the HEAD.
    expect(stack.requests('/formulario/salvar')[0].id).toBeLessThan(calls[0].id);
    // The download runs in the background: the form stays as it was.
    expect(await formPage(phone).getByTestId('form-fields').isVisible()).toBe(true);
    await phone.close();
  });

  it('offers every template in the sheet, and a reply without a file means the server attached the document', async () => {
    const { phone, toasts } = await signedInPhone(stack);
    const downloads = recordDownloads(phone);
    await openForm(phone, 4512, 'Notebooks para a equipe comercial');
    await expect.poll(() => templatesEntry(phone).textContent()).toBe('Template(s)');
    await templatesEntry(phone).click();
    const sheet = dialog(phone, 'template-sheet');
    await sheet.waitFor({ state: 'visible' });
    // allTextContents does not wait for rows, hence the wait for the sheet before it.
    expect(await sheet.getByTestId('template-sheet-row').allTextContents()).toEqual(['Todos', 'Condicional', 'Pedido de compra']);
    await phone.screenshot('form-template-sheet');
    await sheet.getByTestId('template-sheet-row').filter({ hasText: 'Condicional' }).click();
    await expect.poll(toasts).toContain('Documento gerado e anexado com sucesso!');
    await phone.settled();
    expect(stack.requests('/template/gerar/4512/1/2').map((call) => call.method)).toEqual(['HEAD']);
    // An absence proves something only once the toast is shown and the page has settled; checked
    // sooner, a late download would go unnoticed.
    expect(downloads).toHaveLength(0);
    await phone.close();
  });

  it('says so when the server answers the document with an error, and saves nothing', async () => {
    const { phone, toasts } = await signedInPhone(stack);
    const downloads = recordDownloads(phone);
    await openForm(phone, 4513, 'Viagem a São Paulo para o cliente Aurora');
    await expect.poll(() => templatesEntry(phone).textContent()).toBe('Gerar Template');
    // Scripted after the form has opened and before the click, so the HEAD meets the 500.
    stack.script({ path: '^/template/gerar/', status: 500, body: { mensagem: 'Falha ao gerar o documento' }, times: 0 });
    await templatesEntry(phone).click();
    await expect.poll(toasts).toContain('Não foi possível baixar o documento gerado.');
    // Read once, after the failure toast has appeared; before that, a missing success text would
    // prove nothing.
    expect(await toasts()).not.toContain('Documento gerado e anexado com sucesso!');
    await phone.settled();
    expect(stack.requests('/template/gerar/4513/1/4').map((call) => [call.method, call.status])).toEqual([['HEAD', 500]]);
    expect(downloads).toHaveLength(0);
    await phone.close();
  });

  it('downloads the document that an advance generates, under the advance\'s name, as the form closes', async () => {
    const { phone } = await signedInPhone(stack);
    // Flow 9024 refuses the advance with a business rule the user may confirm.
    phone.expectError(failedLoad(500));
    await openForm(phone, 9024, 'Recusa do servidor: SQLCustomErrorMessage');
    const more = formPage(phone).getByTestId('advance-more-options');
    await more.click();
    await phone.animationsDone();
    await formPage(phone).getByTestId('advance-option-2').click();
    const rules = dialog(phone, 'advance-rules-dialog');
    // The wait starts at the confirmation, because the first attempt is refused and only opens the
    // rules dialog.
    const started = phone.page.waitForEvent('download');
    await rules.getByTestId('advance-rules-continue').click();
    const download = await started;
    expect(download.suggestedFilename()).toBe('Ordem de compra 9024.pdf');
    expect((await savedText(download)).startsWith('%PDF-')).toBe(true);
    await phone.waitForRoute('/home');
    const advance = await waitForRequest(stack, '/flow/advance');
    // toMatchObject ignores the body's other keys; the 2 must match the option picked in the menu.
    expect(JSON.parse(advance.body)).toMatchObject({ optionId: 2 });
    await phone.close();
  });
});
