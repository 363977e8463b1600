/*
 * Runs the settings menu and its sign-out dialog over the signed-in app, with the user read back
 * from storage. The first group checks what the menu shows and that its sheets open on top of it.
 * The second checks that cancelling changes nothing and that confirming ends the session whatever
 * the server answers. The outcome is read from the stored session keys, the route names, the
 * registry and the recorded requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import i18next from 'i18next';
import { jsonReply, type FakeReply } from '@/app/core/infra/http/http-transport.fake';
import { registry } from '@/app/core/infra/di/registry';
import { typeToken } from '@/app/core/infra/di/type-token';
import { noReply } from '@/app/core/infra/http/rest-response';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { dialogStack } from '@/app/core/ui/dialogs/dialog-stack';
import { showBottomSheet } from '@/app/core/ui/dialogs/show-dialog';
import { pressHardwareBack } from '@/app/core/ui/widgets/hardware-back.test-support';
import { MenuMain } from './menu-main';
import { fakes, routeNames, signedInOnHome, storedSessionKeys } from './menu.test-support';

// Closing the dialogs does not clear the history guard at once. Waiting for it keeps a leftover
// guard out of the next test.
afterEach(async () => {
  act(() => dialogStack.closeAll());
  await waitFor(() => expect(window.history.state?.appDialogGuard).toBeUndefined());
});

/**
 * Without an argument, signedInOnHome uses its default, a 200 reply to the end of session. The
 * user can be read only after that call, because it is what stores the session.
 */
async function openMenu(endOfSession?: FakeReply) {
  const app = await signedInOnHome(endOfSession);
  const user = await SharedPref.getUserSession();
  act(() => void showBottomSheet(() => <MenuMain user={user} />));
  await screen.findByTestId('menu-main');
  return app;
}

/**
 * Looked up at each call, so it finds the button as currently rendered. The pattern is anchored at
 * the start because the user's name follows the words.
 */
const signOutButton = () => screen.getByRole('button', { name: /^Sair da conta de/ });

describe('MenuMain', () => {
  // Text matching is exact and minds the case, so "ana lima" finds the name in the header and not
  // the button, which shows "ANA LIMA".
  it('shows who is signed in, with the name in upper case on the sign-out button', async () => {
    await openMenu();
    const menu = screen.getByTestId('menu-main');
    expect(within(menu).getByText('ana lima')).toBeInTheDocument();
    expect(within(menu).getByText('ana@horizonte.example')).toBeInTheDocument();
    expect(signOutButton()).toHaveTextContent('Sair da conta de ANA LIMA');
  });

  // Each row pairs a tile's label with the test id of the sheet it opens. The last check shows
  // that going back closes just the upper sheet, while the menu beneath stays.
  it.each([
    ['Geral', 'menu-general'],
    ['O NorviPelas', 'menu-about'],
  ])('the tile "%s" opens its sheet over the menu, and its "Menu" area brings the menu back', async (tile, sheet) => {
    const { user } = await openMenu();
    await user.click(screen.getByRole('button', { name: tile }));
    expect(await screen.findByTestId(sheet)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    await waitFor(() => expect(screen.queryByTestId(sheet)).toBeNull());
    expect(screen.getByTestId('menu-main')).toBeInTheDocument();
  });

  // The version is set before the sheet opens and appears asynchronously, hence the wait. The set
  // of size 3 adds what the comparison cannot show: no two paragraphs have the same text.
  it('the about sheet shows the installed version and the three paragraphs', async () => {
    fakes().deviceInfo.version = '2.3.1';
    const { user } = await openMenu();
    await user.click(screen.getByRole('button', { name: 'O NorviPelas' }));
    const about = await screen.findByTestId('menu-about');
    await waitFor(() => expect(within(about).getByTestId('app-version')).toHaveTextContent('2.3.1'));
    const paragraphs = [...about.querySelectorAll('p')].map((paragraph) => paragraph.textContent);
    expect(paragraphs).toEqual([1, 2, 3].map((n) => i18next.t(`navBar.menuBar.menuSobre.paragrafo${n}`)));
    expect(new Set(paragraphs).size).toBe(3);
    expect(screen.getByRole('heading', { name: 'NorviPelas' })).toBeInTheDocument();
  });
});

describe('the sign-out dialog', () => {
  // The back press comes first, while the dialog is open, so that only the button can account for
  // its closing. Four stored keys and the home route show that no sign-out began.
  it('"Cancelar" closes it and leaves the user signed in; a back press does not close it', async () => {
    const { user } = await openMenu();
    await user.click(signOutButton());
    const dialog = await screen.findByRole('dialog', { name: 'Deseja mesmo sair da sua conta?' });
    await pressHardwareBack();
    expect(dialog).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(storedSessionKeys()).toHaveLength(4);
    expect(routeNames()).toEqual(['/home']);
  });

  // A success, a 500 and no reply at all must lead to the same end: the local session goes even
  // when the server could not end its own.
  it.each([
    ['the server is up', jsonReply(200, {})],
    ['the server refuses', jsonReply(500, { mensagem: 'Falha interna' })],
    ['the server is down', noReply('connection refused')],
  ])('"Sair" when %s: the sign-in page alone, no session left, every dialog closed', async (_case, endOfSession) => {
    const { user, red, transport } = await openMenu(endOfSession);
    // Put in the registry before signing out, this object must be gone afterwards, which shows
    // that the restart also drops registered objects.
    const placeholder = typeToken<{ onClose: () => void }>('PageObject');
    registry.put(placeholder, { onClose: () => undefined });
    await user.click(signOutButton());
    // A name given as a string must match in full, so this finds the dialog's button and not "Sair
    // da conta de ANA LIMA" on the menu behind it.
    await user.click(await screen.findByRole('button', { name: 'Sair' }));
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
    expect(transport.requests.some((request) => request.url.endsWith('/usuario/terminar-sessao'))).toBe(true);
    expect(storedSessionKeys()).toEqual([]);
    expect(registry.isRegistered(placeholder)).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    // A refused or unanswered end of session is not reported to the user as an error.
    expect(red).not.toHaveBeenCalled();
  });
});
