/*
 * Opens the biometrics offer on a rendered DialogHost and answers it with each of its buttons. A
 * back press comes before the answer, so each case also shows that the offer can't be dismissed
 * that way and still returns the right boolean afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pressHardwareBack } from '@/app/core/ui/widgets/hardware-back.test-support';
import { BiometricsOfferDialog } from './biometrics-offer-dialog';
import { DialogHost } from './dialog-host';
import { dialogStack } from './dialog-stack';

afterEach(async () => {
  act(() => dialogStack.closeAll());
  await waitFor(() => expect(window.history.state?.appDialogGuard).toBeUndefined());
});

/**
 * Returns the pending answer; the dialog is already drawn by then, because ask runs inside act.
 */
function openOffer() {
  render(<DialogHost routeDepth={() => 1} />);
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = new BiometricsOfferDialog().ask('Deseja ativar o login por Biometria?');
  });
  return answer;
}

describe('BiometricsOfferDialog', () => {
  it.each([
    ['Sim', true],
    ['Não', false],
  ])('survives a back press and answers "%s" with %s', async (button, expected) => {
    const answer = openOffer();
    expect(screen.getByRole('heading', { name: 'Deseja ativar o login por Biometria?' })).toBeInTheDocument();
    expect(screen.getByText('Você não precisará digitar a senha toda vez que quiser usar esta conta neste celular.')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((element) => element.textContent)).toEqual(['Não', 'Sim']);
    // The offer is opened with canPop false, so this press is refused and the promise stays
    // pending until a button is clicked.
    await pressHardwareBack();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
  });
});
