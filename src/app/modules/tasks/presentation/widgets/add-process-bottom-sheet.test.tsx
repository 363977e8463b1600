/*
 * Checks when the new-flow sheet touches the registry and how often it loads its processes. Each
 * case draws a real DialogHost and opens the sheet through showBottomSheet, while the registry
 * holds a fake process repository and an empty flow repository. Both are put there before the
 * sheet opens, so the sheet's own keepExisting registrations leave them in force.
 */
import { StrictMode, Suspense, use } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { initTranslations } from '@/app/core/configs/translations';
import { registry } from '@/app/core/infra/di/registry';
import { DialogHost } from '@/app/core/ui/dialogs/dialog-host';
import { dialogStack } from '@/app/core/ui/dialogs/dialog-stack';
import { showBottomSheet } from '@/app/core/ui/dialogs/show-dialog';
import { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import { ProcessModel } from '@/app/modules/process/data/models/process-model';
import { ProcessRepository } from '@/app/modules/process/data/repositories/process-repository';
import { ProccessBottomSheetControllerToken } from '../controllers/proccess-bottom-sheet-controller';
import { AddProcessBottomSheet } from './add-process-bottom-sheet';

/**
 * Shared by the cases, so beforeEach clears its calls; otherwise the count of one request could
 * include an earlier case.
 */
const getProcesses = vi.fn(async () => [ProcessModel.fromMap({ cdProcesso: 7, cdDocumento: 1007, dsProcesso: 'Reembolso de despesas' })]);

beforeEach(async () => {
  await initTranslations('pt');
  registry.reset();
  getProcesses.mockClear();
  registry.put(ProcessRepository, { getProcesses } as unknown as ProcessRepository);
  registry.put(FlowRepository, {} as FlowRepository);
});

afterEach(() => {
  act(() => dialogStack.closeAll());
  registry.reset();
});

/**
 * A promise that never settles keeps Suspends suspended for good, so the Suspense boundary around
 * it shows its fallback and the sheet's effects do not run.
 */
const never = new Promise<never>(() => undefined);
function Suspends(): null {
  use(never);
  return null;
}

describe('the new-flow sheet', () => {
  it('registers nothing from a drawing that never reaches the screen', async () => {
    render(<DialogHost routeDepth={() => 1} />);
    act(() => {
      void showBottomSheet(() => (
        <Suspense fallback={null}>
          <AddProcessBottomSheet />
          <Suspends />
        </Suspense>
      ));
    });
    // Lets pending promise callbacks run, so a late registration would be caught by the check
    // below.
    await act(async () => undefined);
    expect(registry.isRegistered(ProccessBottomSheetControllerToken)).toBe(false);
  });

  it('under StrictMode, shows the processes once registered, asked for once', async () => {
    render(
      <StrictMode>
        <DialogHost routeDepth={() => 1} />
      </StrictMode>,
    );
    act(() => void showBottomSheet(() => <AddProcessBottomSheet />));
    expect(await screen.findByText('Reembolso de despesas')).toBeInTheDocument();
    expect(getProcesses).toHaveBeenCalledTimes(1);
  });
});
