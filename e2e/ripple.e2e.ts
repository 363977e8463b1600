import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pointAtSandbox } from './support/app-steps.ts';
import { signedInPhone } from './support/form-steps.ts';
import { stackForThisFile, type Phone } from './support/harness.ts';

const stack = await stackForThisFile();

/** Taps the control as a finger does; true when its ripple played. */
async function tapAndSeeRipple(phone: Phone, control: Locator): Promise<boolean> {
  await control.waitFor({ state: 'visible' });
  // Ionic starts its tap handler once the page is idle, as a user's first tap finds it.
  await phone.idle();
  const played = control.evaluate(
    (host) =>
      new Promise<boolean>((done) => {
        const ripple = (host.shadowRoot ?? host).querySelector('ion-ripple-effect');
        // An element that was never defined has no shadow tree of its own: it cannot play.
        if (!ripple?.shadowRoot) return done(false);
        const root = ripple.shadowRoot;
        new MutationObserver((_changes, observer) => {
          if (!root.querySelector('.ripple-effect')) return;
          observer.disconnect();
          done(true);
        }).observe(root, { childList: true });
      }),
  );
  const box = (await control.boundingBox())!;
  await phone.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return played;
}

describe('the first press on a button', () => {
  it("plays the ripple on the address page, the sign-in page and a task's attachments, with no page error", async () => {
    const phone = await stack.newPhone();
    await phone.launch();
    await phone.waitForRoute('/urlconfig', 15_000);
    // The first press of the app: nothing else has defined the ripple element before it.
    expect(await tapAndSeeRipple(phone, phone.page.getByTestId('address-submit'))).toBe(true);
    await phone.close();

    const signIn = await stack.newPhone();
    await pointAtSandbox(signIn);
    expect(await tapAndSeeRipple(signIn, signIn.page.getByTestId('sign-in-button'))).toBe(true);
    await signIn.close();

    const { phone: working } = await signedInPhone(stack);
    // As the form's bottom bar opens a task's attachments.
    await working.page.evaluate(
      (args) => (window as unknown as { norviPelasE2e: { openRoute(name: string, args: unknown): void } }).norviPelasE2e.openRoute('/forms-attachments', args),
      { flowId: 812, taskId: 3, attachmentPermission: 3, requiresObservation: 0 },
    );
    await working.waitForRoute('/forms-attachments');
    await working.page.getByTestId('attachment-card').first().waitFor();
    await working.animationsDone();
    expect(await tapAndSeeRipple(working, working.page.getByTestId('attachments-close'))).toBe(true);
    expect(working.errors).toEqual([]);
    await working.close();
  });
});
