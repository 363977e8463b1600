import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { E2eStack, waitForRequest } from './support/harness.ts';

describe('start-up', () => {
  let stack: E2eStack;

  beforeAll(async () => {
    stack = await E2eStack.start();
  });

  afterAll(async () => {
    await stack?.stop();
  });

  it('opens at /splash whatever address the page was loaded at, and every call carries the fixed headers', async () => {
    const phone = await stack.newPhone();
    await phone.page.goto(`${stack.url}/home`);
    await phone.waitForRoute('/splash');
    const request = await waitForRequest(stack, '/cliente/getCliente');
    expect(request.headers['canal']).toBe('3');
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
