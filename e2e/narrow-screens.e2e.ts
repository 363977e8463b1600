/*
 * Checks on a 360-point-wide screen that small controls take a press 48 points high, that texts
 * are not cut off and that a toast leaves the close button free. The press checks tap nothing:
 * they ask the page which element lies at a point above and a point below the control's middle.
 * Screenshots are taken at a narrow and a wide size, after which the viewport returns to 360 by
 * 780, the size the later measurements count on.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { formPage, openForm, signedInPhone } from './support/form-steps.ts';
import { stackForThisFile, type Phone } from './support/harness.ts';

const stack = await stackForThisFile();

/** Whether a press at a point reaches the element (or what it holds). */
async function pressReaches(phone: Phone, element: Locator, x: number, y: number): Promise<boolean> {
  // A locator cannot be handed to code running in the page, but an element handle arrives there as
  // the DOM element itself.
  const handle = await element.elementHandle();
  // elementFromPoint takes viewport coordinates and gives the topmost element, or null outside the
  // viewport. A control that is covered or scrolled out of view therefore counts as not reached.
  return phone.page.evaluate(([target, px, py]) => (target as Element).contains(document.elementFromPoint(px as number, py as number)), [handle, x, y] as const);
}

/** The whole 48-point height around the element's middle takes a press. */
async function takes48Points(phone: Phone, element: Locator): Promise<boolean> {
  const box = (await element.boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The probes stop at 23, just inside the 48-point height, because 24 would fall on its edge. For
  // a button 36 high at y 100 the middle is 118 and the probes are 95 and 141, both outside its
  // drawn box, so it passes only if its press area reaches beyond what is drawn.
  return (await pressReaches(phone, element, middle.x, middle.y - 23)) && (await pressReaches(phone, element, middle.x, middle.y + 23));
}

async function atBothWidths(phone: Phone, name: string): Promise<void> {
  for (const [width, height] of [[360, 780], [800, 1280]]) {
    await phone.page.setViewportSize({ width, height });
    await phone.screenshot(`${name}-${width}`);
  }
  await phone.page.setViewportSize({ width: 360, height: 780 });
}

describe('the inbox and the form on a 360-point phone', () => {
  it('card buttons and filter chips take a 48-point press, and the filter period is read whole', async () => {
    const { phone } = await signedInPhone(stack, { width: 360 });
    // Sets the height along with the width, to the same size atBothWidths goes back to.
    await phone.page.setViewportSize({ width: 360, height: 780 });
    await phone.page.getByTestId('group-tile').first().waitFor();
    await phone.page.getByTestId('view-mode').first().selectOption({ index: 0 });
    const cardButton = phone.page.locator('.app-task-button').first();
    await cardButton.waitFor();
    expect(await takes48Points(phone, cardButton)).toBe(true);
    // takes48Points probes the height alone, so the width is checked on the box itself.
    expect((await cardButton.boundingBox())!.width).toBeGreaterThanOrEqual(48);
    await atBothWidths(phone, 'narrow-task-cards');

    await phone.page.getByTestId('inbox-tab-2').click();
    // The first tab's selector has the same test id and may still be in the document, so the
    // visible one is asked for.
    await phone.page.locator('[data-testid="view-mode"]:visible').selectOption({ index: 0 });
    const finishedButton = phone.page.locator('.finished-card__buttons > .app-task-button').first();
    await finishedButton.waitFor();
    // The box and the element at a point are read in separate steps, so a card still moving
    // between them would give a wrong answer.
    await phone.animationsDone();
    expect(await takes48Points(phone, finishedButton)).toBe(true);
    await atBothWidths(phone, 'narrow-finished-cards');

    await phone.page.getByRole('button', { name: /Filtros/ }).first().click();
    const period = phone.page.getByTestId('period-widget').locator('input');
    await period.waitFor();
    expect(await period.inputValue()).toMatch(/^\d{2}\/\d{2}\/\d{4} - \d{2}\/\d{2}\/\d{4}$/);
    // The value above is complete even when the box cuts it off. Text that does not fit makes
    // scrollWidth larger than clientWidth.
    expect(await period.evaluate((input) => input.scrollWidth <= input.clientWidth)).toBe(true);
    const chip = phone.page.locator('.app-choice-chip').first();
    expect(await takes48Points(phone, chip)).toBe(true);
    await atBothWidths(phone, 'narrow-filter-dialog');
    await phone.close();
  });

  it('the main option keeps its height by an open "Mais opções", the bar\'s labels are whole, and a toast leaves the close button free', async () => {
    const { phone } = await signedInPhone(stack, { width: 360 });
    await phone.page.setViewportSize({ width: 360, height: 780 });
    await openForm(phone, 4512, 'Notebooks para a equipe comercial');
    const form = formPage(phone);
    const first = form.locator('.show-actions__button--first');
    const heightBefore = (await first.boundingBox())!.height;
    await form.getByTestId('advance-more-options').click();
    await form.locator('.show-actions__panel-item').first().waitFor({ state: 'visible' });
    // A panel without a box counts as 0 high. Waiting until it passes 40 makes sure the main
    // option is measured beside an open panel.
    await expect.poll(async () => (await form.getByTestId('advance-options-panel').boundingBox())?.height ?? 0).toBeGreaterThan(40);
    expect((await first.boundingBox())!.height).toBe(heightBefore);
    await phone.screenshot('narrow-form-more-options-360');
    await form.getByTestId('advance-more-options').click();

    const labels = form.locator('.bottom-form-bar__label');
    for (const label of await labels.all()) {
      // Both directions matter: a shortened label overflows in width, a wrapped and clipped one in
      // height.
      expect(await label.evaluate((element) => element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight)).toBe(true);
    }

    // Saving serves here to bring up a toast.
    await form.getByTestId('bar-save').click();
    const toast = phone.page.locator('ion-toast');
    await toast.waitFor();
    const wrapper = toast.locator('.toast-wrapper');
    await expect.poll(async () => (await wrapper.boundingBox())?.y ?? 0).toBeGreaterThan(0);
    const close = form.getByTestId('form-close');
    const closeBox = (await close.boundingBox())!;
    // The toast must start at or below the button's lower edge: with a button at y 10 and 48 high,
    // at 58 or more. It is polled because the toast slides into place.
    await expect.poll(async () => (await wrapper.boundingBox())!.y).toBeGreaterThanOrEqual(closeBox.y + closeBox.height);
    await atBothWidths(phone, 'narrow-form-toast');
    // Playwright clicks once the button itself would receive the press, so a toast lying over it
    // would hold this step up.
    await close.click();
    await phone.waitForRoute('/home');
    await phone.close();
  });
});
