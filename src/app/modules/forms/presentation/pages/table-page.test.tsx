/*
 * Renders the table screen under a hand-made route entry and checks what it draws from the route's
 * arguments and the registered form controller. The first test registers a controller and passes a
 * field; the second passes no arguments, which alone is enough to leave the table out.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { initTranslations } from '@/app/core/configs/translations';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import type { StackEntry } from '@/app/core/infra/navigation/navigation-service';
import { RouteEntryContext } from '@/app/core/infra/navigation/route-context';
import type { DownloadManager } from '@/app/core/services/download/download-manager';
import type { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import type { FormsRepository } from '@/app/modules/forms/data/repositories/forms-repository';
import { FormController, FormControllerToken } from '../form/form-controller';
import { fieldOf } from '../widgets/fields/field.fixture';
import TablePage from './table-page';

beforeAll(async () => {
  await initTranslations('pt');
});

/**
 * Stands in for the navigation stack: the screen reads its arguments from this entry, and
 * resolving it does nothing as no caller waits for a result.
 */
function open(args: unknown) {
  const entry: StackEntry = { id: 'table', name: '/table-forms', arguments: args, resolve: () => undefined };
  render(
    <RouteEntryContext.Provider value={entry}>
      <TablePage />
    </RouteEntryContext.Provider>,
  );
}

describe('the table screen', () => {
  it('shows its table field under a search bar, over the form controller of the form beneath', () => {
    // The last row of a dynamic table is its template, so these two rows give a single card;
    // getByTestId would throw on two.
    const field = fieldOf({ cdCampoFormulario: 50, idTipoCampo: 6, dsCampo: 'Itens', stAtributoAdicional: 1, lstLinhas: [[{ cdCampoFormulario: 1, idTipoCampo: 1, dsCampo: 'Nome', dsValor: 'Ana' }], [{ cdCampoFormulario: 1, idTipoCampo: 1, dsCampo: 'Nome' }]] });
    // Must come before the render, since the screen looks the controller up once, in its initial
    // state.
    registry.register(FormControllerToken, Lifetime.lazy, () => new FormController({} as FormsRepository, {} as FlowRepository, {} as DownloadManager));
    open({ field });
    expect(screen.getByRole('searchbox')).toBeInTheDocument();
    expect(screen.getByTestId('table-card')).toHaveTextContent('Nome: Ana');
  });

  it('shows the search bar alone without a table or a form', () => {
    open(undefined);
    expect(screen.getByRole('searchbox')).toBeInTheDocument();
    expect(screen.queryByTestId('field-50')).toBeNull();
  });
});
