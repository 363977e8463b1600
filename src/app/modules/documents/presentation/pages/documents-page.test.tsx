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
import { pressHardwareBack } from '@/test/hardware-back';
import { documento, pasta } from '../../data/document-fixtures';
import { DocumentController, DocumentControllerToken } from '../controllers/document-controller';
import { FakeDocumentRepository, PastaModel } from '../controllers/fake-document-repository';
import { DocumentsPage } from './documents-page';

let repository: FakeDocumentRepository;

beforeEach(async () => {
  await initTranslations('pt');
  repository = new FakeDocumentRepository();
  repository.folders.set('1/1', PastaModel.fromJson(pasta(1, { cdPastaPai: 0, filhos: [pasta(2, { dsPasta: 'Contratos' })], documentos: [documento(9)] })));
  repository.folders.set('2/1', PastaModel.fromJson(pasta(2, { cdPastaPai: 1, dsPasta: 'Contratos', documentos: [documento(20, { dsTituloPortal: 'Contrato A' })] })));
  registry.put(DocumentControllerToken, new DocumentController(repository, new CacheFileManager(), new DownloadManagerImpl()));
});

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
  it.each(['4.10.8', '4.11.0'])('at %s loads the root folder', async (version) => {
    registerServerVersion(version);
    renderPage();
    expect(await screen.findByText('Contratos')).toBeInTheDocument();
    expect(repository.calls).toEqual(['listFolders 1 1']);
  });

  it.each([['4.10.7'], [null]])('with the version %s asks for an update, loads nothing, and "OK" calls back', async (version) => {
    if (version) registerServerVersion(version);
    const { onBack, user } = renderPage();
    const dialog = await screen.findByRole('dialog', { name: 'Versão do NorviPelas' });
    expect(screen.getByTestId('documents-empty')).toHaveTextContent('Nenhuma pasta ou documento por aqui.');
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
    await waitFor(() => expect(dialogStack.entries).toHaveLength(0));
    await pressHardwareBack();
    expect(await screen.findByText('Contratos')).toBeInTheDocument();
    expect(repository.calls).toEqual(['listFolders 1 1', 'listFolders 2 1', 'listFolders 1 1']);
    expect(onBack).not.toHaveBeenCalled();
    await waitFor(() => expect(dialogStack.entries).toHaveLength(0));
    await act(() => pressHardwareBack());
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
