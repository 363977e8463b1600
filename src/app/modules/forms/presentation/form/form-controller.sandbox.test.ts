// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import type { DownloadManager } from '@/app/core/services/download/download-manager';
import { FlowRepositoryImpl } from '@/app/modules/flow/data/repositories/flow-repository-impl';
import { FormsRepositoryImpl } from '@/app/modules/forms/data/repositories/forms-repository-impl';
import { signInToSandbox } from '@/app/core/services/session/sandbox-sign-in.test-support';
import { startSandbox, type Sandbox } from '@sandbox/server.ts';
import { FormController } from './form-controller';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

// The sign-in runs after the reset and again before each test, so the controller's calls go out
// with a session made on the freshly reset state.
beforeEach(async () => {
  sandbox.state.reset();
  await signInToSandbox(sandbox);
});

/**
 * Both repositories share one REST client and send real requests to the sandbox. The download
 * manager is an empty object, so a test that reaches a download through it would fail. onInit
 * comes before use, because members such as formKey throw until it has run.
 */
function controllerOverTheSandbox(): FormController {
  const client = new RestClientCore();
  const controller = new FormController(new FormsRepositoryImpl(client), new FlowRepositoryImpl(client), {} as DownloadManager);
  controller.onInit();
  return controller;
}

describe('FormController over the sandbox', () => {
  it('loads the purchase form, finds what blocks an advance, and saves once it is filled', async () => {
    const controller = controllerOverTheSandbox();
    await controller.executeFlow(4512, 1, 'Notebooks para a equipe comercial', 'Solicitação de compra', 1);
    const fields = controller.flowDetail.formFieldList;
    expect(fields.length).toBeGreaterThan(5);

    expect(controller.validate(fields)).toBe(false);
    const blocking = controller.fieldsWithError.map((field) => field.cdCampoFormulario);
    expect(blocking).toEqual(expect.arrayContaining([707, 719, 720]));
    // The attached callback records the requested index instead of scrolling; the second callback
    // tells how many top-level items there are.
    const scrolls: number[] = [];
    controller.itemScrollController.attach((index) => scrolls.push(index), () => fields.length);
    controller._findFirstFieldWithError();
    // The delivery date inside the order panel, the third top-level field, is the first in error.
    expect(scrolls).toEqual([fields.findIndex((field) => field.cdCampoFormulario === 702)]);
    expect(scrolls).toEqual([2]);
    // The urgency justification is hidden and, with urgency M, not required either.
    expect(blocking).not.toContain(706);

    const urgency = controller.getFieldByCode(705, fields)!;
    // Leaves exactly the item valued A marked, which makes the requirement condition of field 706
    // hold.
    for (const item of urgency.lstItem ?? []) item.stMarcado = item.vlItem === 'A';
    const justification = controller.getFieldByCode(706, fields)!;
    controller.validate(fields);
    // Hidden, its condition is not looked at and it never blocks an advance.
    expect(controller.fieldsWithError).not.toContain(justification);
    // Visibility is switched on by hand, since no rule runs here. The next validate evaluates the
    // condition, sets required and reports the still empty field.
    justification.fieldState.visible = true;
    controller.validate(fields);
    expect(justification.fieldState.required).toBe(true);
    expect(controller.fieldsWithError).toContain(justification);

    // Fills what the latest validate reported: a choice gets its last item marked, any other field
    // a text. Field 707 gets a date string instead of the filler text.
    for (const field of controller.fieldsWithError) {
      if (field.lstItem && field.lstItem.length > 0) field.lstItem[field.lstItem.length - 1].stMarcado = true;
      else field.dsValor = field.cdCampoFormulario === 707 ? '20/01/2027' : 'Preenchido no teste';
    }
    expect(controller.validate(fields)).toBe(true);
    await expect(controller.saveForm()).resolves.toBe(true);
    // The recorded request proves that the save reached the server route, beyond the controller's
    // own answer of true.
    const save = sandbox.state.requests.find((request) => request.path === '/formulario/salvar');
    expect(save?.status).toBe(200);
    expect(controller.isLoading).toBe(false);
  });
});
