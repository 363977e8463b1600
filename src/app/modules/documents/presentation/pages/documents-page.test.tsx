/*
 * Renders DocumentsPage with a real DocumentController over a fake repository and checks what the
 * user meets: the version gate, the back key and the messages after viewing or downloading. The
 * server version has to be registered before renderPage, since it decides whether the root folder
 * loads. Repository calls show which folders were requested, the onBack spy shows when the page
 * gives the back to its caller, and the toast spy catches the messages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { initTranslations } from '@/app/core/configs/translations';
import { registry } from '@/app/core/infra/di/registry';
import { registerServerVersion } from '@/app/core/services/session/server-version';
import { CacheFileManager } from '@/app/core/services/cache/cache-file-manager';
import { DownloadManagerImpl } from '@/app/core/services/download/download-manager-impl';
import { DialogHost } from '@/app/core/ui/dialogs/dialog-host';
import { dialogStack } from '@/app/core/ui/dialogs/dialog-stack';
import { FakeFileOpener } from '@/app/core/services/files/file-opener.fake';
import { OpenFileOutcome } from '@/app/core/services/files/open-file-outcome';
import type { FakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { platform } from '@/app/core/services/platform/platform-services';
import { TaskStatus } from '@/app/core/services/download/task-status';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { pressHardwareBack } from '@/app/core/ui/widgets/hardware-back.test-support';
import { documento, pasta } from '../../data/document.fixture';
import { DocumentController, DocumentControllerToken } from '../controllers/document-controller';
import { DocumentUrlModel, FakeDocumentRepository, PastaModel } from '../controllers/fake-document-repository';
import { DocumentsPage } from './documents-page';

let repository: FakeDocumentRepository;

beforeEach(async () => {
  // The queries below look for Portuguese texts, so the translations must be loaded before a page
  // is rendered.
  await initTranslations('pt');
  repository = new FakeDocumentRepository();
  // Folder 1 holds one child and one document, and folder 2 names folder 1 as its parent. This is
  // the smallest tree that allows a move down and back.
  repository.folders.set('1/1', PastaModel.fromJson(pasta(1, { cdPastaPai: 0, filhos: [pasta(2, { dsPasta: 'Contratos' })], documentos: [documento(9)] })));
  repository.folders.set('2/1', PastaModel.fromJson(pasta(2, { cdPastaPai: 1, dsPasta: 'Contratos', documentos: [documento(20, { dsTituloPortal: 'Contrato A' })] })));
  // A new controller for each test, so that no folder, paging or identifier carries over. Its
  // cache and download managers are built without arguments and work on the fake platform's
  // devices, which the message tests configure.
  registry.put(DocumentControllerToken, new DocumentController(repository, new CacheFileManager(), new DownloadManagerImpl()));
});

/**
 * DialogHost is rendered beside the page because the dialogs on the stack, such as the version
 * message, appear through it.
 */
function renderPage(onBack = vi.fn()) {
  render(
    <>
      <DocumentsPage onBack={onBack} />
      <DialogHost routeDepth={() => 1} />
    </>,
  );
  return { onBack, user: userEvent.setup() };
}

describe('DocumentsPage version gate', () => {
  // 4.10.8 is accepted and 4.10.7 below is refused, which marks the boundary. 4.11.0 has a lower
  // last number than 4.10.8, so comparing that part alone would wrongly refuse it.
  it.each(['4.10.8', '4.11.0'])('at %s loads the root folder', async (version) => {
    registerServerVersion(version);
    renderPage();
    expect(await screen.findByText('Contratos')).toBeInTheDocument();
    expect(repository.calls).toEqual(['listFolders 1 1']);
  });

  // The null row registers no version at all, and an unknown version is treated like one that is
  // too old.
  it.each([['4.10.7'], [null]])('with the version %s asks for an update, loads nothing, and "OK" calls back', async (version) => {
    if (version) registerServerVersion(version);
    const { onBack, user } = renderPage();
    const dialog = await screen.findByRole('dialog', { name: 'Versão do NorviPelas' });
    expect(screen.getByTestId('documents-empty')).toHaveTextContent('Nenhuma pasta ou documento por aqui.');
    // The hardware back must not dismiss this dialog; "OK" is the way out, and it calls onBack
    // exactly once.
    await pressHardwareBack();
    expect(dialog).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(repository.calls).toEqual([]);
  });
});

describe('DocumentsPage back', () => {
  it('goes to the parent from a child folder, and at the root hands the back to the shell', async () => {
    registerServerVersion('4.10.8');
    const { onBack, user } = renderPage();
    await user.click(await screen.findByText('Contratos'));
    expect(await screen.findByText('Contrato A')).toBeInTheDocument();
    // The loader is an entry on the dialog stack too. The test waits until it has gone, so that
    // the back press reaches the page.
    await waitFor(() => expect(dialogStack.entries).toHaveLength(0));
    await pressHardwareBack();
    expect(await screen.findByText('Contratos')).toBeInTheDocument();
    // Going back asks the repository for folder 1 again; the parent's earlier list is not reused.
    expect(repository.calls).toEqual(['listFolders 1 1', 'listFolders 2 1', 'listFolders 1 1']);
    expect(onBack).not.toHaveBeenCalled();
    await waitFor(() => expect(dialogStack.entries).toHaveLength(0));
    // The controller's parent is 0 at the root, so there is no folder to go up to and the press
    // ends in onBack.
    await act(() => pressHardwareBack());
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('closes the search page before it goes up a folder', async () => {
    registerServerVersion('4.10.8');
    const { onBack, user } = renderPage();
    await user.click(await screen.findByText('Contratos'));
    expect(await screen.findByText('Contrato A')).toBeInTheDocument();
    await waitFor(() => expect(dialogStack.entries).toHaveLength(0));
    await user.click(screen.getByRole('button', { name: 'Buscar documentos' }));
    expect(screen.getByTestId('document-search')).toBeInTheDocument();
    await pressHardwareBack();
    expect(screen.queryByTestId('document-search')).toBeNull();
    expect(screen.getByText('Contrato A')).toBeInTheDocument();
    // A third call, for folder 1, would mean that the same press had also gone up a folder.
    expect(repository.calls).toEqual(['listFolders 1 1', 'listFolders 2 1']);
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('DocumentsPage messages', () => {
  const url = 'https://files.example/ecm/9/a.pdf';

  // Works from the root folder, whose single document gives a single options button; with several,
  // the role query would throw.
  async function openMenuEntry(user: ReturnType<typeof userEvent.setup>, entry: string) {
    await user.click(await screen.findByRole('button', { name: 'Opções do documento' }));
    await user.click(screen.getByRole('menuitem', { name: entry }));
  }

  // A refused permission shows no message from the page, hence the null in its row.
  it.each([
    [OpenFileOutcome.noAppToOpen, 'Nenhum aplicativo instalado abre este tipo de arquivo.'],
    [OpenFileOutcome.error, 'Não foi possível abrir o documento.'],
    [OpenFileOutcome.permissionDenied, null],
  ])('viewing a document that the phone answers %s shows %s', async (outcome, message) => {
    registerServerVersion('4.10.8');
    const red = vi.spyOn(UIFunctions, 'showToastRed').mockImplementation(() => undefined);
    const devices = (platform() as FakePlatformServices).device;
    // The file must be available for download, so that the opener's outcome, and not a failed
    // fetch, decides the message.
    devices.fileCacheStore.remote.set(url, new Blob(['%PDF']));
    (devices.fileOpener as FakeFileOpener).outcome = outcome;
    repository.urls.set(9, new DocumentUrlModel(url, 'a.pdf'));
    const { user } = renderPage();
    await openMenuEntry(user, 'Visualizar');
    // In the null row the list of messages is empty from the start, so the test first waits until
    // the address has been asked for.
    await waitFor(() => expect(repository.calls).toContain('getUrl 9'));
    await waitFor(() => expect(red.mock.calls.map(([text]) => text)).toEqual(message ? [message] : []));
  });

  // The first failure comes back as a resolved status, the second as a rejected call. The page has
  // to handle both, with the same message.
  it.each([
    ['a download that fails in the background', () => ((platform() as FakePlatformServices).device.downloads.script = { statuses: [TaskStatus.failed] })],
    ['an address the server refuses', () => repository.urls.set(9, new Error('refused'))],
  ])('says that %s could not be downloaded', async (_case, arrange) => {
    registerServerVersion('4.10.8');
    const red = vi.spyOn(UIFunctions, 'showToastRed').mockImplementation(() => undefined);
    repository.urls.set(9, new DocumentUrlModel(url, 'a.pdf'));
    // Runs after the working address is set, so that the second row can replace it with an error.
    arrange();
    const { user } = renderPage();
    await openMenuEntry(user, 'Baixar');
    await waitFor(() => expect(red).toHaveBeenCalledWith('Não foi possível baixar o documento.'));
  });
});
