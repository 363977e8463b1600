/*
 * Resolves the form screen's controllers through the real registry to check that the binding wires
 * them together, and checks separately that a form key hands validation to its callback. The only
 * registration made by hand is the REST client, which the forms repository's factory looks up by
 * its tag.
 */
import { describe, expect, it } from 'vitest';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import { RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import { FormsRepository } from './data/repositories/forms-repository';
import { FormBinding } from './form-binding';
import { FormKey } from './presentation/form/form-key';
import { FormControllerToken } from './presentation/form/form-controller';
import { TableControllerToken } from './presentation/table/table-controller';

describe('FormBinding', () => {
  it('builds the started form controller over the registered forms and flow repositories', () => {
    // The repository is built lazily, so this client must be registered under the bpm tag before
    // the first find that leads to it.
    registry.register(RestClientNorviPelas, Lifetime.recreatable, () => new RestClientCore(), { tag: RestClientTags.bpm });
    new FormBinding().dependencies();
    const controller = registry.find(FormControllerToken);
    // Identity is compared, not type: a second instance of a repository would fail here.
    expect(controller.formsRepository).toBe(registry.find(FormsRepository));
    expect(controller.flowRepository).toBe(registry.find(FlowRepository));
    expect(controller.formKey).toBeInstanceOf(FormKey);
    expect(controller.isLoading).toBe(false);
    expect(registry.find(TableControllerToken).formController).toBe(controller);
  });
});

describe('FormKey', () => {
  it('is the form controller\'s one pass over the whole tree', () => {
    let passes = 0;
    // The callback answers false on its first run and true on its second, so a key that remembered
    // its first answer would fail.
    const key = new FormKey(() => (passes += 1) > 1);
    expect([key.validate(), key.validate()]).toEqual([false, true]);
  });
});
