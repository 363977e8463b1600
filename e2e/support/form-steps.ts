import type { Locator } from 'playwright-core';
import { pointAtSandbox, signIn } from './app-steps.ts';
import type { E2eStack, Phone } from './harness.ts';
import { scrollUntilDrawn } from './lists.ts';

export interface SignedInPhone {
  phone: Phone;
  /** Every toast's text shown so far. */
  toasts: () => Promise<string[]>;
}

/** A new phone signed in as the demo user, on the home shell with its welcome toast gone. */
export async function signedInPhone(stack: E2eStack, options: { width?: number } = {}): Promise<SignedInPhone> {
  const phone = await stack.newPhone(options);
  const toasts = await phone.recordToasts();
  await pointAtSandbox(phone);
  await signIn(phone, 'demo', 'demo123');
  await phone.waitForRoute('/home', 15_000);
  await phone.page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
  return { phone, toasts };
}

/** Waits until the inbox's cards know the signed-in user (read from the encrypted store), which chooses their buttons. */
export async function userKnown(phone: Phone): Promise<void> {
  await phone.page.locator('[data-testid="card-task"]').first().waitFor();
  await phone.page.locator('[data-testid="card-task"][aria-busy="true"]').first().waitFor({ state: 'detached' });
}

/** Opens a task's form over the current screen as the inbox's card does, without waiting for its content. */
export async function showForm(phone: Phone, cdFluxo: number, dsFluxo: string, cdTarefa = 1): Promise<void> {
  await phone.page.evaluate(
    ([flow, task, title]) => {
      const hooks = (window as unknown as { norviPelasE2e?: { openRoute(name: string, args: unknown): void } }).norviPelasE2e;
      hooks?.openRoute('/forms', { cdFluxo: flow, cdTarefa: task, dsProcesso: 'Processo', dsFluxo: title, idPermissaoAnexo: 3 });
    },
    [cdFluxo, cdTarefa, dsFluxo] as const,
  );
  await phone.waitForRoute('/forms');
}

/** Opens a task's form over the current screen as the inbox's card does, and waits for its fields. */
export async function openForm(phone: Phone, cdFluxo: number, dsFluxo: string, cdTarefa = 1): Promise<void> {
  await showForm(phone, cdFluxo, dsFluxo, cdTarefa);
  await formPage(phone).getByTestId('form-title').filter({ hasText: dsFluxo }).waitFor({ state: 'visible' });
  await formPage(phone).getByTestId('form-fields').or(formPage(phone).getByTestId('form-internal-error')).waitFor({ state: 'visible' });
}

/** The form screen on top (a screen left behind stays in the page, hidden). */
export function formPage(phone: Phone): Locator {
  return phone.page.locator('[data-testid="form-page"]:not(.ion-page-hidden)');
}

export function formField(phone: Phone, code: number): Locator {
  return formPage(phone).getByTestId(`field-${code}`);
}

/** Scrolls the form's list, which draws only the fields near the screen, until the field is drawn and in view. */
export async function scrollToField(phone: Phone, code: number): Promise<Locator> {
  await scrollUntilDrawn(formPage(phone).locator('.form-tab__list'), `[data-testid="field-${code}"]`);
  return formField(phone, code);
}

/** The dialog open over the screen with that test id. */
export function dialog(phone: Phone, testId: string): Locator {
  return phone.page.getByTestId(testId);
}

/** Whether the element lies wholly inside the window. */
export async function isInWindow(element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  const size = element.page().viewportSize();
  if (!box || !size) return false;
  return box.y >= 0 && box.y + box.height <= size.height;
}
