/*
 * Drives the home shell as a user would, through clicks, touches, wheel turns and the back button,
 * and checks the selected entry, the shown page and the bar. Each test gets a newly filled
 * registry whose HTTP clients answer from fakes, so the real bindings and controllers run without
 * a server. `renderHome` mounts the page next to the dialog host, and the small helpers below it
 * read the bar and the pages from the DOM.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { initTranslations } from '@/app/core/configs/translations';
import { DialogHost } from '@/app/core/ui/dialogs/dialog-host';
import { dialogStack } from '@/app/core/ui/dialogs/dialog-stack';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { registry } from '@/app/core/infra/di/registry';
import { FakeHttpTransport, jsonReply } from '@/app/core/infra/http/http-transport.fake';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import { ModulePaths, RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { registerServerVersion } from '@/app/core/services/session/server-version';
import { UserSession } from '@/app/core/services/session/user-session';
import { pressHardwareBack } from '@/app/core/ui/widgets/hardware-back.test-support';
import { HomeBinding } from '../home-binding';
import HomePage from './home-page';

// The documents page loads on first use; loaded once here, so that no test waits for its first import.
beforeAll(() => import('@/app/modules/documents/presentation/pages/documents-page'), 30_000);
// Same reason for the new-flow sheet; the 30 seconds replace the shorter default limit for hooks.
beforeAll(() => import('@/app/modules/tasks/presentation/widgets/add-process-bottom-sheet'), 30_000);

/**
 * A root folder without children, which brings the documents page to its `documents-empty` state.
 */
const emptyRoot = { cdPasta: 1, cdPastaPai: 0, dsPasta: 'Raiz', idTipoPasta: 1, permissao: { stEdicao: false, stExclusao: false }, filhos: [] };

// The two clients share one class and differ by tag, so each must be put under its own. They go in
// before the binding, whose objects look them up when they are built.
beforeEach(async () => {
  // The tests find entries and buttons by their Portuguese texts, such as 'Tarefas' and 'Fechar'.
  await initTranslations('pt');
  registerServerVersion('4.10.8');
  const transport = new FakeHttpTransport(jsonReply(200, emptyRoot));
  registry.put(RestClientNorviPelas, new RestClientCore({ module: ModulePaths.ecm, transport }), { tag: RestClientTags.ecm });
  // The inbox's lists find no tasks, the new-flow sheet no processes.
  const bpmTransport = new FakeHttpTransport(jsonReply(200, []));
  registry.put(RestClientNorviPelas, new RestClientCore({ module: ModulePaths.bpm, transport: bpmTransport }), { tag: RestClientTags.bpm });
  new HomeBinding().dependencies();
});

afterEach(async () => {
  // Dialogs are closed while the host is still mounted, and inside `act` because closing them
  // updates rendered components.
  act(() => dialogStack.closeAll());
  // The documents page keeps a history entry while it is shown: none may outlive the shell.
  cleanup();
  // The history entry may go a moment after the unmount, so this waits; a leftover guard would
  // reach the next test.
  await waitFor(() => expect(window.history.state?.appDialogGuard).toBeUndefined());
});

/**
 * The menu and the new-flow sheet appear in `DialogHost`, so the page alone would not show them.
 */
function renderHome() {
  render(
    <>
      <HomePage />
      <DialogHost routeDepth={() => 1} />
    </>,
  );
  return { user: userEvent.setup() };
}

const entry = (index: number) => screen.getByTestId(`home-bar-entry-${index}`);
/**
 * Undefined when no button is marked as current, which makes the text assertions fail.
 */
const selectedEntry = () => screen.getAllByRole('button').find((button) => button.getAttribute('aria-current') === 'page');
/**
 * A hidden page can stay in the DOM, so presence alone does not prove that it is shown; the
 * missing `--hidden` class does.
 */
const shownPage = () => document.querySelector('.home-page-area__page:not(.home-page-area__page--hidden)');
/**
 * A query rather than a get, since some tests expect null here.
 */
const addButton = () => screen.queryByTestId('home-add-button');
const bar = () => screen.getByTestId('home-bar');

describe('HomePage bottom bar', () => {
  it('starts on the inbox, with its entry selected and the add button shown', () => {
    renderHome();
    expect(selectedEntry()).toHaveTextContent('Tarefas');
    expect(shownPage()).toContainElement(screen.getByTestId('tasks-page'));
    expect(addButton()).toBeInTheDocument();
  });

  it.each([
    ['the inbox', 1, 'Tarefas', 'tasks-page'],
    ['the documents', 2, 'Documentos', 'documents-page'],
  ])('entry 3 changes nothing on %s', async (_case, start, label, page) => {
    const { user } = renderHome();
    await user.click(entry(start));
    await user.click(entry(3));
    expect(selectedEntry()).toHaveTextContent(label);
    // Waits for the page, because the documents may appear some time after their entry is
    // selected.
    expect(shownPage()).toContainElement(await screen.findByTestId(page));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['the inbox', 1, 'Tarefas'],
    ['the documents', 2, 'Documentos'],
  ])('the menu opens over %s and leaves its entry selected once it closes', async (_case, start, label) => {
    // Saved before rendering, so that the menu finds a user whose address it can show.
    await SharedPref.saveUserSession(UserSession.fromMap({ cdUsuario: 7, dsUsuario: 'Ana Lima', dsEmail: 'ana@horizonte.example' }));
    const { user } = renderHome();
    await user.click(entry(start));
    // Lets the documents finish loading first, so the menu opens over a settled page.
    if (start === 2) await screen.findByTestId('documents-empty');
    await user.click(entry(0));
    const menu = await screen.findByTestId('menu-main');
    expect(menu).toHaveTextContent('ana@horizonte.example');
    expect(selectedEntry()).toHaveTextContent(label);
    await user.click(screen.getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByTestId('menu-main')).toBeNull());
    expect(selectedEntry()).toHaveTextContent(label);
  });

  it('shows the add button on the inbox only, and it opens the new-flow sheet', async () => {
    const { user } = renderHome();
    await user.click(entry(2));
    expect(addButton()).toBeNull();
    await user.click(entry(1));
    await user.click(addButton()!);
    // Five seconds instead of the library's default of one, as the sheet has to load and open.
    expect(await screen.findByTestId('add-process-sheet', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('a back at the root folder of the documents selects the inbox and shows it', async () => {
    const { user } = renderHome();
    await user.click(entry(2));
    await screen.findByTestId('documents-empty');
    await pressHardwareBack();
    expect(selectedEntry()).toHaveTextContent('Tarefas');
    expect(shownPage()).toContainElement(screen.getByTestId('tasks-page'));
    expect(addButton()).toBeInTheDocument();
  });

  it('keeps the inbox built, with its scroll position, while the documents are shown', async () => {
    const { user } = renderHome();
    const list = screen.getByTestId('tasks-empty');
    // Any value other than 0 will do: a rebuilt list would start again at 0.
    list.scrollTop = 1;
    await user.click(entry(2));
    expect(list).toBeInTheDocument();
    expect(list.closest('.home-page-area__page')).toHaveAttribute('aria-hidden', 'true');
    await user.click(entry(1));
    // `toBe` compares the node itself, so a new list with the same content would fail.
    expect(screen.getByTestId('tasks-empty')).toBe(list);
    expect(list.scrollTop).toBe(1);
  });

  // The opposite of the inbox: leaving removes the page from the DOM, and returning gives a
  // different node.
  it('builds the documents anew each time they are shown', async () => {
    const { user } = renderHome();
    expect(screen.queryByTestId('documents-page')).toBeNull();
    await user.click(entry(2));
    const first = await screen.findByTestId('documents-page');
    await user.click(entry(1));
    expect(screen.queryByTestId('documents-page')).toBeNull();
    await user.click(entry(2));
    expect(await screen.findByTestId('documents-page')).not.toBe(first);
  });
});

describe('HomePage hiding the bar on scroll', () => {
  // Touch events around the scroll mark it as the user's; without them the list just moves and
  // reports it, as when code scrolls.
  function scrollList(list: HTMLElement, top: number, byUser: boolean) {
    if (byUser) fireEvent.touchStart(list, { touches: [{ clientX: 10, clientY: 300 }] });
    list.scrollTop = top;
    fireEvent.scroll(list);
    if (byUser) fireEvent.touchEnd(list, { touches: [] });
  }

  it('hides the bar and the add button when the user scrolls toward the end, and shows them back toward the start', () => {
    renderHome();
    const list = screen.getByTestId('tasks-empty');
    // From 0 to 40 hides the bar, on to 60 keeps it hidden, and back to 20 shows it although the
    // list is not at its start.
    scrollList(list, 40, true);
    expect(bar()).toHaveAttribute('data-visible', 'false');
    // The height variable must follow the bar, 0px hidden and 60px shown, as the page's styles can
    // depend on it.
    expect(bar().closest('.home-page')).toHaveStyle({ '--home-bar-height': '0px' });
    scrollList(list, 60, true);
    expect(bar()).toHaveAttribute('data-visible', 'false');
    scrollList(list, 20, true);
    expect(bar()).toHaveAttribute('data-visible', 'true');
    expect(bar().closest('.home-page')).toHaveStyle({ '--home-bar-height': '60px' });
  });

  it('leaves the bar alone when code scrolls the list, even right after the user lifted a finger', () => {
    renderHome();
    const list = screen.getByTestId('tasks-empty');
    // Moving to 80 without a touch leaves the bar visible. The touched move to 100 hides it, and
    // the untouched return to 0, right after the finger lifts, must not bring it back.
    scrollList(list, 80, false);
    expect(bar()).toHaveAttribute('data-visible', 'true');
    scrollList(list, 100, true);
    expect(bar()).toHaveAttribute('data-visible', 'false');
    scrollList(list, 0, false);
    expect(bar()).toHaveAttribute('data-visible', 'false');
  });

  it('follows a wheel turn as the user\'s scrolling, and leaves sideways scrolling alone', () => {
    renderHome();
    const list = screen.getByTestId('tasks-empty');
    // Only `scrollLeft` moves here, so the scroll event arrives with `scrollTop` still at 0 and
    // the bar stays.
    list.scrollLeft = 50;
    fireEvent.wheel(list, { deltaX: 50 });
    fireEvent.scroll(list);
    expect(bar()).toHaveAttribute('data-visible', 'true');
    // The wheel event comes before the scroll it causes, as in a browser, so the move to 50 counts
    // as the user's.
    fireEvent.wheel(list, { deltaY: 50 });
    list.scrollTop = 50;
    fireEvent.scroll(list);
    expect(bar()).toHaveAttribute('data-visible', 'false');
  });

  it('follows the scrolling of an Ionic content, which reports it through its own event', () => {
    renderHome();
    const list = screen.getByTestId('tasks-empty');
    fireEvent.touchStart(list, { touches: [{ clientX: 10, clientY: 300 }] });
    // The list's own `scrollTop` is left alone, so the position of 120 can only come from the
    // event's detail. A raw `dispatchEvent` needs `act` for the update to be rendered, and `void`
    // drops its boolean result.
    act(() => void list.dispatchEvent(new CustomEvent('ionScroll', { bubbles: true, detail: { scrollTop: 120 } })));
    expect(bar()).toHaveAttribute('data-visible', 'false');
  });
});
