/*
 * Opens each listed screen, closes it and opens it again with other arguments, to prove that the
 * second opening shows its own content and nothing from the first. The screens table gives each
 * case its route, two sets of arguments and its own way to check and close, and one parameterised
 * test runs them all. A closed page can stay hidden in the document, so pages are looked up
 * through onTop and each closing is waited out before the next opening. A last test does the same
 * for the attachment web view, which opens over a list that stays beneath it.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedInPhone } from './support/form-steps.ts';
import { stackForThisFile, waitForRequest, type Phone } from './support/harness.ts';

const stack = await stackForThisFile();

/** Opens a route over the current screen, as a screen's button does. */
async function openRoute(phone: Phone, name: string, args: unknown): Promise<void> {
  // Playwright passes one argument to a function run in the page, so the name and the arguments
  // travel as a pair. They must be plain data that can be serialised.
  await phone.page.evaluate(
    ([route, routeArguments]) => (window as unknown as { norviPelasE2e: { openRoute(name: string, args: unknown): void } }).norviPelasE2e.openRoute(route as string, routeArguments),
    [name, args] as const,
  );
}

/** The page of the test id on top: a closed page stays in the document, hidden. */
const onTop = (phone: Phone, testId: string) => phone.page.locator(`[data-testid="${testId}"]:not(.ion-page-hidden)`);

/** The page slid in and stands shown: not left transparent by a transition that never ran on it. */
async function shownAtRest(phone: Phone, route: string, page: Locator): Promise<void> {
  await phone.waitForRoute(route);
  await page.waitFor();
  // Playwright counts a fully transparent element as visible, so the wait above would pass for a
  // page whose transition never ran. The class and the opacity have to be checked separately.
  await expect.poll(() => page.evaluate((element) => !element.classList.contains('ion-page-invisible') && getComputedStyle(element).opacity === '1')).toBe(true);
  // Its buttons answer once the transition is over.
  await phone.animationsDone();
}

/**
 * One screen's case. The two openings must differ in some text, or shows could not tell them
 * apart.
 */
interface Reopened {
  route: string;
  /**
   * The id must sit on the page element itself, because onTop tests the same element for the
   * hidden class.
   */
  testId: string;
  /**
   * Left unknown because each route takes arguments of its own shape.
   */
  first: unknown;
  second: unknown;
  /** Waits until the page shows the content of the opening's arguments, and not the other's. */
  shows(page: Locator, which: 'first' | 'second'): Promise<void>;
  /**
   * Closing must lead back to the home route, which the test waits for before it opens the screen
   * again.
   */
  close(page: Locator): Promise<void>;
}

/** The page's text, folded sections too. */
const text = async (page: Locator) => ((await page.textContent()) ?? '').replace(/\s+/g, ' ');

/** Waits until the page's text has one and lacks the other. */
async function showsText(page: Locator, present: string, absent: string): Promise<void> {
  // The order matters: a page still loading lacks both texts, so the absence proves something only
  // after the expected text has arrived.
  await expect.poll(() => text(page)).toContain(present);
  expect(await text(page)).not.toContain(absent);
}

/**
 * Takes the button's test id and gives back the function a case needs as its close.
 */
const closeWith = (testId: string) => (page: Locator) => page.getByTestId(testId).click();

const screens: Reopened[] = [
  {
    route: '/tasks-detail',
    testId: 'tasks-detail-page',
    first: { cdFluxo: 1376, cdTarefa: 13762, pageOpenDetail: null, finished: false },
    second: { cdFluxo: 1610, cdTarefa: 16101, pageOpenDetail: null, finished: true },
    async shows(page, which) {
      // The same two file names serve both openings with their roles swapped: what the first must
      // show, the second must not.
      const [present, absent] = which === 'first' ? ['print-do-erro.txt', 'configuracao-vpn.txt'] : ['configuracao-vpn.txt', 'print-do-erro.txt'];
      await showsText(page, present, absent);
      // The flow's number is looked for in the information part alone, as '- 1376' or '- 1610'.
      expect(await text(page.getByTestId('tasks-information'))).toContain(which === 'first' ? '- 1376' : '- 1610');
    },
    close: closeWith('details-close'),
  },
  {
    route: '/finished-tasks-flow-page',
    testId: 'finished-task-flow-page',
    first: { cdFluxo: 4512, cdTarefa: 1, finished: false },
    second: { cdFluxo: 4514, cdTarefa: 1, finished: false },
    async shows(page, which) {
      // The fields are waited for before any text is compared.
      await page.getByTestId('form-view-fields').waitFor();
      // The purchase form's first words, then the admission form's.
      const purchase = 'Preencha os dados do pedido';
      const admission = 'Nome completo';
      await (which === 'first' ? showsText(page, purchase, admission) : showsText(page, admission, purchase));
    },
    close: closeWith('details-close'),
  },
  {
    route: '/forms-commentary',
    testId: 'commentary-page',
    first: { flowId: 4101, taskId: 8201 },
    second: { flowId: 4102, taskId: 8202 },
    async shows(page, which) {
      const [present, absent] = which === 'first' ? ['Orçamento anexado', 'Notas fiscais recebidas'] : ['Notas fiscais recebidas', 'Orçamento anexado'];
      await showsText(page, present, absent);
      // The second task's comments may only be read.
      expect(await page.getByTestId('commentary-input').count()).toBe(which === 'first' ? 1 : 0);
    },
    close: closeWith('commentary-close'),
  },
  {
    route: '/forms-attachments',
    testId: 'attachments-page',
    first: { flowId: 812, taskId: 3, attachmentPermission: 3, requiresObservation: 0 },
    second: { flowId: 1376, taskId: 13762, attachmentPermission: 1, requiresObservation: 0 },
    async shows(page, which) {
      const [present, absent] = which === 'first' ? ['contrato-assinado.pdf', 'print-do-erro.txt'] : ['print-do-erro.txt', 'contrato-assinado.pdf'];
      await showsText(page, present, absent);
    },
    close: closeWith('attachments-close'),
  },
  {
    route: '/documents/details',
    testId: 'document-details-page',
    first: { cdDocumento: 101 },
    second: { cdDocumento: 102 },
    async shows(page, which) {
      const [present, absent] = which === 'first' ? ['Política de privacidade', 'Planilha de metas 2026'] : ['Planilha de metas 2026', 'Política de privacidade'];
      // Narrowed to the information part, so the name appearing elsewhere on the page would not
      // satisfy the check.
      await showsText(page.getByTestId('document-information'), present, absent);
    },
    // Found by its accessible name, where the other cases use a test id.
    close: (page) => page.getByRole('button', { name: 'Retornar' }).click(),
  },
];

describe('a screen closed and opened again with other arguments', () => {
  // Each case is a pair so that %s prints the route in the test's name; the body uses the screen
  // object alone.
  it.each(screens.map((screen) => [screen.route, screen] as const))('%s shows the second opening, not the first', async (_route, screen) => {
    const { phone } = await signedInPhone(stack);
    // Built once but looked up at each use, so after the second opening it means the page now
    // shown, not the closed one.
    const page = onTop(phone, screen.testId);
    await openRoute(phone, screen.route, screen.first);
    await shownAtRest(phone, screen.route, page);
    await screen.shows(page, 'first');
    await screen.close(page);
    await phone.waitForRoute('/home');
    // While the first page is still sliding out it may not be marked hidden yet, and onTop could
    // match it in place of the new one.
    await phone.animationsDone();

    await openRoute(phone, screen.route, screen.second);
    await shownAtRest(phone, screen.route, page);
    await screen.shows(page, 'second');
    await phone.screenshot(`reopened-${screen.testId}`);
    await phone.close();
  });

  it('the attachment web view shows the second attachment opened from the list', async () => {
    const { phone } = await signedInPhone(stack);
    await openRoute(phone, '/forms-attachments', { flowId: 812, taskId: 3, attachmentPermission: 3, requiresObservation: 0 });
    const list = onTop(phone, 'attachments-page');
    await shownAtRest(phone, '/forms-attachments', list);
    // Waiting for the second card makes sure both attachments are listed before either is opened.
    await list.getByTestId('attachment-card').nth(1).waitFor();
    const webView = onTop(phone, 'attachment-web-view');
    // The second round is the real check, as it runs after one web view has already been opened
    // and closed.
    for (const [attachmentId, title] of [
      [55, 'contrato-assinado.pdf'],
      [56, 'fachada.jpg'],
    ] as const) {
      // evaluate waits for the promise this call returns, so the checks start after the opening
      // has resolved.
      await phone.page.evaluate((id) => (window as unknown as { norviPelasE2e: { openAttachmentWebView(id: number): Promise<void> } }).norviPelasE2e.openAttachmentWebView(id), attachmentId);
      await shownAtRest(phone, '/tasks-attachment-webview', webView);
      await webView.locator('ion-title').getByText(title).waitFor();
      // A request with this attachment's own id shows that its file was asked for, which the title
      // alone would not prove.
      await waitForRequest(stack, `/anexo/812/${attachmentId}`);
      // The content sits in a frame with its own document, so it has to be searched through the
      // frame.
      await webView.frameLocator('[data-testid="attachment-web-view-frame"]').getByTestId('portal-title').waitFor();
      await webView.getByRole('button', { name: 'Voltar aos anexos' }).click();
      // Closing leads back to the list, not to the home route, and the list must be at rest before
      // the next attachment opens.
      await phone.waitForRoute('/forms-attachments');
      await phone.animationsDone();
    }
    await phone.close();
  });
});
