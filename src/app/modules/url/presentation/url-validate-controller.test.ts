/*
 * Runs the address check against a fake transport with one chosen reply, then reads the result
 * from the returned boolean, the recorded requests, the toast spies and the file store. Together
 * these pin the rule that an address is kept only after a 200 reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport, jsonReply } from '@/app/core/infra/http/http-transport.fake';
import { noReply } from '@/app/core/infra/http/rest-response';
import type { FakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { platform } from '@/app/core/services/platform/platform-services';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { UrlValidateController } from './url-validate-controller';

/**
 * The store belongs to the fake platform installed anew before each test, so nothing stored
 * carries over. The spies also hold for the controller's lazy import, which yields the same
 * UIFunctions object.
 */
function setUp(reply = jsonReply(200, { dsCliente: 'x' })) {
  const transport = new FakeHttpTransport(reply);
  const red = vi.spyOn(UIFunctions, 'showToastRed').mockImplementation(() => undefined);
  const blue = vi.spyOn(UIFunctions, 'showToastBlue').mockImplementation(() => undefined);
  const store = (platform() as FakePlatformServices).fileStore;
  return { controller: new UrlValidateController(transport), transport, red, blue, store };
}

describe('UrlValidateController.urlValidate', () => {
  it('asks the core module with a bare request and stores the address as typed', async () => {
    const { controller, transport, blue, store } = setUp();
    expect(await controller.urlValidate('https://bpm.example.com/')).toBe(true);
    // The address and the module path are joined as they stand, so the typed trailing slash gives
    // a double slash here.
    expect(transport.requests[0]).toMatchObject({
      method: 'GET',
      url: 'https://bpm.example.com//Lumet4/be/coreApi/api/v1/cliente/getcliente',
      headers: [],
      timeoutMs: 5000,
    });
    expect(store.entries.get('baseUrl')).toBe('https://bpm.example.com/');
    expect(blue).toHaveBeenCalledWith('Comunicação com a API efetuada com sucesso.');
  });

  // Only 200 counts as success. A 204 lies within 200 to 299, so the controller returns false
  // without either toast.
  it.each([
    // case, reply, red toast
    ['no reply within the time limit', noReply('timed out'), true],
    ['a failure status', jsonReply(500, {}), true],
    ['404', jsonReply(404, {}), true],
    ['204: no toast', jsonReply(204, {}), false],
  ])('%s: nothing stored', async (_case, reply, redToast) => {
    const { controller, red, blue, store } = setUp(reply);
    expect(await controller.urlValidate('https://bpm.example.com')).toBe(false);
    expect(store.entries.has('baseUrl')).toBe(false);
    expect(red.mock.calls.length > 0).toBe(redToast);
    if (redToast) expect(red).toHaveBeenCalledWith('Erro de comunicação com a API.');
    expect(blue).not.toHaveBeenCalled();
  });

  // The default reply is a 200, so a request sent by mistake would return true and be recorded.
  it.each(['servidor', 'ftp://bpm.example.com', 'https://', ' '])('refuses "%s" without a request', async (address) => {
    const { controller, transport, red } = setUp();
    expect(await controller.urlValidate(address)).toBe(false);
    expect(transport.requests).toHaveLength(0);
    expect(red).toHaveBeenCalledWith('Erro de comunicação com a API.');
  });
});
