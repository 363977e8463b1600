/*
 * Checks what the app does before anyone signs in: its first routes, the headers of its first
 * server calls and the content security policy in its page. The header test reads the sandbox's
 * request log, which is reset before each test, while the others look only at the page.
 */
import { describe, expect, it } from 'vitest';
import { stackForThisFile, waitForRequest } from './support/harness.ts';

const stack = await stackForThisFile();

describe('start-up', () => {
  it('opens at /splash whatever address the page was loaded at, then asks for the server address', async () => {
    const phone = await stack.newPhone();
    // Loads /home directly instead of using launch(), which would start at the root address.
    await phone.page.goto(`${stack.url}/home`);
    await phone.waitForRoute('/splash');
    await phone.page.getByTestId('splash-screen').waitFor();
    await phone.screenshot('splash');
    await phone.waitForRoute('/urlconfig', 15_000);
    await phone.close();
  });

  it('sends the fixed headers with every call of the REST clients, and none with the bare address check', async () => {
    const phone = await stack.newPhone();
    await phone.launch();
    await phone.waitForRoute('/urlconfig', 15_000);
    await phone.page.getByTestId('address-field').locator('input').fill(stack.url);
    await phone.page.getByTestId('address-submit').click();
    await phone.waitForRoute('/login');
    // The two paths differ only in the case of one letter, and the log is filtered by exact match,
    // so the bare check and the REST call stay apart.
    const check = await waitForRequest(stack, '/cliente/getcliente');
    expect(check.headers['canal']).toBeUndefined();
    const request = await waitForRequest(stack, '/cliente/getCliente');
    expect(request.headers['canal']).toBe('3');
    // Exactly three dotted numbers: "1.2.3" passes, "1.2" does not.
    expect(request.headers['appversion']).toMatch(/^\d+\.\d+\.\d+$/);
    expect(request.headers['access-control-allow-origin']).toBe('*');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers['authorization']).toBeUndefined();
    expect(request.status).toBe(200);
    await phone.close();
  });

  it('ships a content security policy without unsafe-eval', async () => {
    const phone = await stack.newPhone();
    await phone.launch();
    const policy = await phone.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toContain('unsafe-eval');
    await phone.close();
  });
});
