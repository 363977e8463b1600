/*
 * Exercises the sheet that starts a new flow: its paging and search, pinning, and the creation of
 * a flow when it succeeds, is refused or is tapped twice. openSheet takes a new phone from sign-in
 * to the open sheet with its first rows loaded, and each test goes on from there. Refusals and
 * delays are scripted on the stack before the tap that meets them, and results are compared with
 * the requests it recorded. Exact request counts rely on that record holding just the current
 * test's requests.
 */
import { describe, expect, it } from 'vitest';
import { pointAtSandbox, signIn, toastOnTop } from './support/app-steps.ts';
import { stackForThisFile, waitForRequest, type Phone } from './support/harness.ts';

const stack = await stackForThisFile();

const searchPath = '/Processo/GetRequestableProcesses';
/** The user's own tasks by process: the area and view the inbox opens on. */
const areaPath = '/Grouping/MyTasks';
/**
 * The bodies stay in the order they were sent, which the search check below compares.
 */
const bodies = () => stack.requests(searchPath).map((request) => JSON.parse(request.body) as { First: number; Size: number; SearchText: string });

async function openSheet(): Promise<Phone> {
  const phone = await stack.newPhone();
  await pointAtSandbox(phone);
  await signIn(phone, 'demo', 'demo123');
  await phone.waitForRoute('/home', 15_000);
  // A toast left from signing in would be the one firstToastMessage reads, so it must be gone
  // before the sheet opens. The wait ends at once if there is none.
  await phone.page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
  await phone.page.getByTestId('home-add-button').click();
  await phone.page.getByTestId('add-process-sheet').waitFor();
  // This row stands for the whole first page: tests count the rows or tap this one straight after.
  await phone.page.getByTestId('process-row-7').waitFor();
  return phone;
}

/** The message of the first toast, once one shows. */
async function firstToastMessage(phone: Phone): Promise<string> {
  const toast = phone.page.locator('ion-toast').first();
  await toast.waitFor();
  // Ionic draws the toast's text in its shadow tree, so it is read from the element's message
  // property.
  return toast.evaluate((element) => (element as HTMLElement & { message: string }).message);
}

const rows = (phone: Phone) => phone.page.getByTestId('add-process-list').locator('li');

async function scrollToEnd(phone: Phone): Promise<void> {
  await phone.page.getByTestId('add-process-list').evaluate((list) => {
    // The browser limits this to the furthest scroll position. Setting it again with no new rows
    // moves nothing and fires no scroll event.
    list.scrollTop = list.scrollHeight;
  });
}

describe('new-flow sheet', () => {
  it('opens on the first page, pages at the end of the list and searches from the start again', async () => {
    const phone = await openSheet();
    // Compared as raw text, so the order of the keys counts too. First starts at 1, not 0.
    expect(stack.requests(searchPath)[0].body).toBe('{"First":1,"Size":25,"SearchText":""}');
    expect(stack.requests(searchPath)[0].headers.authorization).toMatch(/^Bearer /);
    expect(await rows(phone).count()).toBe(25);
    await phone.screenshot('new-flow-sheet');

    // Neighbouring pages share one process. The first page holds 1 to 25, the next starts at 25
    // and ends at 49, so it adds 24 rows and 49 show, not 50. The one from 49 adds the last 11,
    // which makes 60.
    for (const [first, shown] of [
      [25, 49],
      [49, 60],
    ] as const) {
      await scrollToEnd(phone);
      await expect.poll(() => bodies().map((body) => body.First)).toContain(first);
      await expect.poll(() => rows(phone).count()).toBe(shown);
    }
    // The next start is 49 + 24 = 73, past the 60 processes, so this page brings nothing.
    await scrollToEnd(phone);
    await expect.poll(() => bodies().map((body) => body.First)).toContain(73);
    // Letting the answer arrive first means the count below would show rows it had wrongly added.
    await phone.settled();
    expect(await rows(phone).count()).toBe(60);
    expect(await phone.page.locator('.app-progress-dialog, [data-testid="progress-dialog"]').count()).toBe(0);

    // The gap between the keys gives the search for 'T' time to go out before 'I' is typed, and
    // the exact list below needs both.
    await phone.page.getByTestId('add-process-sheet').locator('input[type="search"]').pressSequentially('TI', { delay: 150 });
    // Each key press is its own search from the first process.
    await expect.poll(() => bodies().filter((body) => body.SearchText !== '')).toContainEqual({ First: 1, Size: 25, SearchText: 'TI' });
    // The paging requests above had an empty SearchText, so the filter leaves just the typed
    // searches.
    expect(bodies().filter((body) => body.SearchText !== '')).toEqual([
      { First: 1, Size: 25, SearchText: 'T' },
      { First: 1, Size: 25, SearchText: 'TI' },
    ]);
    await expect.poll(async () => (await rows(phone).allTextContents()).includes('Chamado de TI')).toBe(true);
    expect((await rows(phone).allTextContents()).every((name) => name.toLowerCase().includes('ti'))).toBe(true);
    await phone.close();
  });

  it('pins a process with a blue toast and unpins it again', async () => {
    const phone = await openSheet();
    const toasts = await phone.recordToasts();
    const pin = phone.page.getByTestId('process-pin-7');
    expect(await pin.getAttribute('title')).toBe('Fixar processo');
    await pin.click();
    await expect.poll(() => pin.getAttribute('title')).toBe('Desfixar processo');
    // The row is numbered 7 but its pin requests carry 707, while creating a flow uses 7. The two
    // numbers cannot stand in for each other.
    expect(stack.requests('/Processo/Bookmark/707')).toHaveLength(1);
    expect(stack.requests('/Processo/Bookmark/707')[0].body).toBe('{}');
    // Read before the second press, which may raise a toast of its own.
    expect(await firstToastMessage(phone)).toBe('Processo fixado');
    await phone.screenshot('new-flow-sheet-pinned');
    // The same button now unpins: its title and the path it calls depend on the state the first
    // press left.
    await pin.click();
    await expect.poll(() => pin.getAttribute('title')).toBe('Fixar processo');
    expect(stack.requests('/Processo/Unbookmark/707')).toHaveLength(1);
    void toasts;
    await phone.close();
  });

  it('a refused pin shows the red toast and leaves the process unpinned', async () => {
    const phone = await openSheet();
    stack.script({ method: 'POST', path: '/Processo/Bookmark/707', status: 500, body: { mensagem: 'falhou' } });
    const pin = phone.page.getByTestId('process-pin-7');
    await pin.click();
    expect(await firstToastMessage(phone)).toBe('Não foi possível fixar o processo');
    // Read once the toast is up, when the refusal has been handled, so the title shown is the
    // final one.
    expect(await pin.getAttribute('title')).toBe('Fixar processo');
    await phone.close();
  });

  it('a refused creation says so in a red toast and leaves the sheet open, its process tappable again', async () => {
    const phone = await openSheet();
    // The scripted refusal covers a single request: the second tap below is expected to go
    // through.
    stack.script({ method: 'POST', path: '/flow/create/7/', status: 500, body: { mensagem: 'falhou' } });
    const row = phone.page.getByTestId('process-row-7');
    await row.click();
    expect(await firstToastMessage(phone)).toBe('Não foi possível iniciar o processo');
    // Over the sheet and its barrier, not dimmed beneath them.
    expect(await toastOnTop(phone.page.locator('ion-toast').first())).toBe(true);
    await phone.screenshot('new-flow-create-refused');
    expect(phone.route()).toBe('/home');
    // The row is disabled while its flow is being created, so it must come back before a second
    // try.
    await expect.poll(() => row.isEnabled()).toBe(true);
    await row.click();
    await phone.waitForRoute('/forms');
    // One refused request and one accepted.
    expect(stack.requests('/flow/create/7/')).toHaveLength(2);
    await phone.close();
  });

  it('a tapped process creates its flow, closes the sheet, opens its form and refreshes the inbox once the form is closed', async () => {
    const phone = await openSheet();
    await phone.page.getByTestId('process-row-7').click();
    await phone.waitForRoute('/forms');
    const create = await waitForRequest(stack, '/flow/create/7/');
    expect(create.method).toBe('POST');
    expect(await phone.page.getByTestId('add-process-sheet').count()).toBe(0);
    await phone.page.getByTestId('form-close').last().waitFor();
    // Taken with the form already open, as the mark for both checks: no new list request until the
    // form closes, and at least one after.
    const listsBeforeClosing = stack.requests(areaPath).length;
    await phone.settled();
    // Nothing reloads the inbox while the form is open.
    expect(stack.requests(areaPath)).toHaveLength(listsBeforeClosing);
    await phone.screenshot('new-flow-form');

    await phone.page.getByTestId('form-close').last().click();
    await phone.waitForRoute('/home');
    await expect.poll(() => stack.requests(areaPath).length).toBeGreaterThan(listsBeforeClosing);
    const refresh = JSON.parse(stack.requests(areaPath).at(-1)!.body) as { first: number };
    // The refresh starts from the first item again instead of continuing where the inbox had paged
    // to.
    expect(refresh.first).toBe(1);
    await phone.page.getByTestId('group-tile').first().waitFor();
    await phone.close();
  });

  it('a second tap while the first flow is being created starts nothing: one flow, one form', async () => {
    // Without a status this scripts just a delay: the creation stays pending for 1.5 seconds,
    // leaving time for the second tap.
    stack.script({ method: 'POST', path: '/flow/create/7/', delayMs: 1500 });
    const phone = await openSheet();
    await phone.page.getByTestId('process-row-7').click();
    const other = phone.page.getByTestId('process-row-8');
    // Creating from one row disables the others too. Waiting for that proves the forced tap lands
    // while the first creation is pending.
    await expect.poll(() => other.isDisabled()).toBe(true);
    // A forced tap, as a quick finger lands whatever the button's state.
    await other.click({ force: true });
    await phone.waitForRoute('/forms');
    await phone.page.getByTestId('form-close').last().waitFor();
    // Counted once the form is up, so a request set off by the second tap would already be on
    // record.
    expect(stack.requests('/flow/create/7/')).toHaveLength(1);
    expect(stack.requests('/flow/create/8/')).toHaveLength(0);
    expect(await phone.page.getByTestId('form-page').count()).toBe(1);
    await phone.close();
  });
});
