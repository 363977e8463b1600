/*
 * Runs the general settings sheet inside the signed-in app that signedInOnHome prepares, and
 * checks the outcome in storage, in the recorded requests and in the route stack as well as on
 * screen. The first group follows an address from the form to its refusal or to the restart at the
 * address page. The second covers the language list and the biometric switch. Values that the
 * sheet reads at opening have to be set before showBottomSheet is called. Dialogs, language and
 * browser history are shared by the tests, so each one ends by putting them back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { registerServerVersion, registeredServerVersion } from '@/app/core/services/session/server-version';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { dialogStack } from '@/app/core/ui/dialogs/dialog-stack';
import { showBottomSheet } from '@/app/core/ui/dialogs/show-dialog';
import { MenuGeneral } from './menu-general';
import { fakes, oldServer, routeNames, signedInOnHome, storedSessionKeys } from './menu.test-support';

// The language test leaves English behind, while the other tests find their elements by Portuguese
// labels. The dialog guard in the history state can outlast closeAll, so its removal is awaited
// before the next test opens a sheet.
afterEach(async () => {
  act(() => dialogStack.closeAll());
  await i18next.changeLanguage('pt');
  await waitFor(() => expect(window.history.state?.appDialogGuard).toBeUndefined());
});

/**
 * The stored address reaches the field asynchronously. Without the wait for it, a late answer
 * could overwrite what a test has typed, and the test of the unchanged address would submit an
 * empty field instead.
 */
async function openGeneral() {
  const app = await signedInOnHome();
  act(() => void showBottomSheet(() => <MenuGeneral />));
  const field = await screen.findByLabelText('Endereço do servidor');
  await waitFor(() => expect(field).toHaveValue(oldServer));
  const submit = () => app.user.click(screen.getByRole('button', { name: 'Alterar endereço' }));
  return { ...app, field, submit };
}

describe('MenuGeneral server address', () => {
  // "servidor" is neither empty nor the stored address, so urlValidate goes on to the check for an
  // absolute address and returns there, before signOut. That is why all four session keys are
  // still stored.
  it('a bare word: the red toast, nothing stored, the session and the menu stay', async () => {
    const { user, field, submit, red, blue } = await openGeneral();
    await user.clear(field);
    await user.type(field, 'servidor');
    await submit();
    expect(red).toHaveBeenCalledExactlyOnceWith('Erro de comunicação com a API.');
    expect(blue).not.toHaveBeenCalled();
    expect(await SharedPref.getURL()).toBe(oldServer);
    expect(storedSessionKeys()).toHaveLength(4);
    expect(screen.getByTestId('menu-general')).toBeInTheDocument();
    expect(routeNames()).toEqual(['/home']);
  });

  // The field already holds the old address, so the first check in urlValidate returns false
  // without a toast. No recorded request means that signOut was not reached.
  it('the address already stored: nothing happens, no toast', async () => {
    const { submit, red, blue, transport } = await openGeneral();
    await submit();
    expect(red).not.toHaveBeenCalled();
    expect(blue).not.toHaveBeenCalled();
    expect(transport.requests).toHaveLength(0);
    expect(routeNames()).toEqual(['/home']);
  });

  // Submitting starts a chain: sign out, store the address, forget the server version, show the
  // toast, restart. The version is registered beforehand so that null at the end proves it was
  // dropped.
  it('an absolute address: the session ends on the old server, the blue toast, and the address page alone', async () => {
    const { user, field, submit, blue, transport } = await openGeneral();
    registerServerVersion('4.10.8');
    await user.clear(field);
    await user.type(field, 'https://novo.example.com');
    await submit();
    await waitFor(() => expect(routeNames()).toEqual(['/urlconfig']));
    expect(blue).toHaveBeenCalledExactlyOnceWith('URL alterado com sucesso!');
    // The sign-out request must still go to the old server, which holds only while signOut comes
    // before saveURL in urlValidate.
    expect(transport.requests.map((request) => request.url)).toContain(`${oldServer}/Lumet4/be/coreApi/api/v1/usuario/terminar-sessao`);
    expect(await SharedPref.getURL()).toBe('https://novo.example.com');
    expect(storedSessionKeys()).toEqual([]);
    expect(registeredServerVersion()).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('MenuGeneral language and biometrics', () => {
  // The controller asks about biometrics when the sheet opens, so the fake is changed before that.
  // The note is checked through the accessible description, which also proves that
  // aria-describedby points at it.
  it('on a phone without biometrics shows the switch disabled, with a note saying so', async () => {
    await signedInOnHome();
    fakes().biometrics.available = false;
    act(() => void showBottomSheet(() => <MenuGeneral />));
    const biometrics = await screen.findByRole('switch', { name: 'Entrar com biometria' });
    await waitFor(() => expect(biometrics).toBeDisabled());
    expect(biometrics).toHaveAccessibleDescription('Este aparelho não oferece login por biometria.');
    expect(biometrics).not.toBeChecked();
  });

  // The list is opened a second time, now in English, to show that the language names do not
  // follow the interface language: "Português" and "Español" read the same in both lists.
  it('"English", each language named in itself, switches the texts at once and is stored for the next start', async () => {
    const { user } = await signedInOnHome();
    act(() => void showBottomSheet(() => <MenuGeneral />));
    await user.click(await screen.findByRole('button', { name: 'Português' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Português', 'English', 'Español']);
    await user.click(screen.getByRole('menuitem', { name: 'English' }));
    expect(await screen.findByRole('heading', { name: 'General' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'English' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Português', 'English', 'Español']);
    await user.click(screen.getByRole('menuitem', { name: 'English' }));
    expect(screen.getByLabelText('Server address')).toBeInTheDocument();
    expect(await SharedPref.getCurrentLanguage()).toBe('en');
    expect(document.documentElement.lang).toBe('en-US');
  });

  // The stored true must be in place before the sheet opens, since the controller reads it only in
  // onInit. Switching off writes false to storage first and moves the switch afterwards.
  it('the switch shows what is stored and stores what is chosen', async () => {
    const { user } = await signedInOnHome();
    await SharedPref.setBiometrics(true);
    act(() => void showBottomSheet(() => <MenuGeneral />));
    const biometrics = await screen.findByRole('switch', { name: 'Entrar com biometria' });
    await waitFor(() => expect(biometrics).toBeChecked());
    await user.click(biometrics);
    expect(biometrics).not.toBeChecked();
    expect(await SharedPref.getBiometrics()).toBe(false);
  });
});
