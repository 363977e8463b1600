/*
 * Exercises the attachment widgets against an `AttachmentsController`, with the repositories, the
 * file picker and the cache replaced by fakes. Plain functions are run over tables of inputs. The
 * dialog tests open a dialog through the shared dialog stack and decide by hand when an upload
 * answers, so that the states in between can be looked at. The card tests read which cache keys
 * were removed. Dialog stack, registry, browser history and language outlive a single test, which
 * is why the `afterEach` blocks put them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import i18next from 'i18next';
import { runInAction } from 'mobx';
import { initTranslations } from '@/app/core/configs/translations';
import { registry } from '@/app/core/infra/di/registry';
import { CacheFileManagerToken, type CacheFileManager } from '@/app/core/services/cache/cache-file-manager';
import { FileStatusEnum } from '@/app/core/enums/file-status-enum';
import { DeviceFile } from '@/app/core/services/files/device-file';
import { DialogHost } from '@/app/core/ui/dialogs/dialog-host';
import { dialogStack } from '@/app/core/ui/dialogs/dialog-stack';
import { showDialog } from '@/app/core/ui/dialogs/show-dialog';
import { AttachmentFileInfoModel } from '../../data/models/attachment-file-info-model';
import { AttachmentTypeInfoModel } from '../../data/models/attachment-type-info-model';
import type { AttachmentsRepository } from '../../data/repositories/attachments-repository';
import type { DevicePermission } from '@/app/core/services/permission/device-permission';
import type { PickerService } from '@/app/core/services/picker/picker-service';
import { attachment, attachmentType } from '../../data/models/attachment.fixture';
import { FakeFormsRepository } from '../controllers/fake-forms-repository';
import { AttachmentsController } from '../controllers/attachments-controller';
import { AttachmentCard } from './attachment-card';
import { AttachmentHistoryDialog } from './attachment-history-dialog';
import { AddAttachmentsDialog, typeTakesPhotos } from './add-attachments-dialog';
import { canSaveAttachmentEdit, EditAttachmentDialog } from './edit-attachment-dialog';
import { FileTypeIconWidget } from './file-type-icon-widget';
import { errorSendingParts } from './temporary-attachment-item';

describe('the add dialog and its rows', () => {
  // The rows pin down a loose but case-sensitive match: 'jpgx' passes and 'JPG' does not, while an
  // empty list counts as taking photos.
  it.each([
    ['', true],
    ['jpg,png', true],
    ['pdf,docx', false],
    ['jpgx', true],
    ['JPG', false],
  ])('a type allowing "%s" takes camera photos: %s', (extensions, expected) => {
    expect(typeTakesPhotos(attachmentType({ extensions }))).toBe(expected);
  });

  // In the second row the text is cut at its full stops into 'Upload failed', 'Try again', '
  // Ignored' and ' Too'; the first two get their stop back and the rest is dropped. The third row
  // has nothing after its one stop, so its link is a bare '.'.
  it.each([
    ['Falha no envio. Tentar novamente.', 'Falha no envio.\n', 'Tentar novamente.'],
    ['Upload failed.Try again. Ignored. Too', 'Upload failed.\n', 'Try again.'],
    ['Only one sentence.', 'Only one sentence.\n', '.'],
  ])('the error text "%s" shows %j and the link %j', (text, message, link) => {
    expect(errorSendingParts(text)).toEqual({ message, link });
  });

  it.each([
    ['.jpg', 'file-icon-image'],
    ['.png', 'file-icon-image'],
    ['.pdf', 'file-icon-pdf'],
    ['.PDF', 'file-icon-other'],
    ['.jpeg', 'file-icon-other'],
    ['', 'file-icon-other'],
  ])('the extension "%s" gets the icon %s', (extension, testId) => {
    render(<FileTypeIconWidget extension={extension} />);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });
});

/** A controller on task 3 of flow 812 whose one type (7) takes files up to 100 bytes; the picker gives `picked`. */
async function controllerOver812(picked: DeviceFile[] = []) {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const forms = new FakeFormsRepository();
  forms.types = new AttachmentTypeInfoModel([attachmentType()], 100);
  // The repository and permission objects are empty, so calling a method on them raises a
  // TypeError; tests built on this helper have to stay on paths that use the forms repository and
  // the picker.
  const controller = new AttachmentsController({
    attachmentsRepository: {} as AttachmentsRepository,
    formsRepository: forms,
    pickerService: { pickFilesFromExplorer: async () => picked } as unknown as PickerService,
    devicePermission: {} as DevicePermission,
  });
  controller.init(812, 3);
  // The types arrive after `init` has returned. The edit dialog looks the attachment's type up in
  // this list and reports an error when it is not there, so no test may start before the list is
  // filled.
  await waitFor(() => expect(controller.attachmentType.attachmentTypeList).toHaveLength(1));
  render(<DialogHost routeDepth={() => 1} />);
  return { forms, controller };
}

describe('the attachment dialogs and the temporary copies', () => {
  afterEach(async () => {
    act(() => dialogStack.closeAll());
    // The guard mark can outlast the close for a moment, and `window.history` is shared with the
    // next test, which must not begin while the mark is still there.
    await waitFor(() => expect(window.history.state?.appDialogGuard).toBeUndefined());
  });

  it('while the add dialog saves, nothing can take a listed file away: cancel, remove, retry, the type and the sources are off', async () => {
    const { forms, controller } = await controllerOver812();
    // This returns while both uploads are still open; they are settled by the two answers that
    // follow, one as a success and one as a failure.
    await controller.uploadMultipleFilesToTempFolder([DeviceFile.fromBlob(new Blob(['a']), 'a.pdf'), DeviceFile.fromBlob(new Blob(['b']), 'b.pdf')], '7');
    forms.answerUpload('a.pdf', 'tmp_a.pdf');
    forms.answerUpload('b.pdf', new Error('Bad Request'));
    act(() => void showDialog(() => <AddAttachmentsDialog controller={controller} />));
    const dialog = await screen.findByTestId('add-attachments-dialog');
    // A row offers its remove button just in the success and error states, so two of them prove
    // that both answers have landed. The uploaded row adds the edit button and the failed one the
    // retry button, hence one of each below.
    await waitFor(() => expect(within(dialog).getAllByTestId('temporary-item-remove')).toHaveLength(2));
    const cancel = within(dialog).getByTestId('attachments-cancel');
    expect(cancel).toBeEnabled();

    // The flag is set directly, without a real save, which holds the dialog in its saving state
    // for as long as the checks need.
    act(() => runInAction(() => (controller.isSaving = true)));
    expect(cancel).toBeDisabled();
    for (const remove of within(dialog).getAllByTestId('temporary-item-remove')) expect(remove).toBeDisabled();
    expect(within(dialog).getByTestId('temporary-item-retry')).toBeDisabled();
    expect(within(dialog).getByTestId('temporary-item-edit')).toBeDisabled();
    // The type list, the source and the camera are checked through `aria-disabled` instead of the
    // native `disabled` attribute that the buttons above carry.
    expect(within(within(dialog).getByTestId('attachment-type-list')).getByRole('button')).toHaveAttribute('aria-disabled', 'true');
    expect(within(within(dialog).getByTestId('attachment-source')).getByRole('button')).toHaveAttribute('aria-disabled', 'true');
    expect(within(dialog).getByTestId('attachment-camera')).toHaveAttribute('aria-disabled', 'true');
    expect(forms.deletions).toEqual([]);
  });

  it.each([
    ['the dialog is cancelled', () => fireEvent.click(screen.getByTestId('edit-attachment-cancel'))],
    ['the route closes', (controller: AttachmentsController) => void controller.onClose()],
  ])("the edit dialog's new version still on its way when %s has its copy deleted once it lands", async (_case, leave) => {
    const { forms, controller } = await controllerOver812([DeviceFile.fromBlob(new Blob(['v3']), 'contrato.v3.pdf')]);
    act(() => void showDialog(() => <EditAttachmentDialog attachment={attachment()} controller={controller} />));
    fireEvent.click(await screen.findByTestId('edit-attachment-review'));
    // Leaving earlier would prove nothing: the dialog has no replacement to release until the pick
    // has finished and the upload has begun.
    await waitFor(() => expect(forms.uploads).toHaveLength(1));
    act(() => leave(controller));
    // The server has not yet named the copy, so there is nothing that a deletion could refer to.
    expect(forms.deletions).toEqual([]);
    // The answer carries its own double quotes, and the deletion expected below has the name
    // without them.
    await act(async () => forms.answerUpload('contrato.v3.pdf', '"tmp_v3.pdf"'));
    await waitFor(() => expect(forms.deletions).toEqual([{ FlowId: 812, AttachmentTypeId: '7', TemporaryName: 'tmp_v3.pdf' }]));
  });
});

describe('the edit dialog save rule', () => {
  // Sets the status by hand, so the save rule can be tried in a given state without an upload.
  const replacementIn = (status: FileStatusEnum) => {
    const item = new AttachmentFileInfoModel(DeviceFile.fromBlob(new Blob(['x']), 'v2.pdf'));
    item.status = status;
    return item;
  };

  // The first row passes with an empty observation because that is asked for just when there is a
  // replacement. With 'contrato', an uploaded replacement and '', the name check passes but the
  // observation check does not, so the result is false.
  it.each([
    ['a name, no replacement', 'contrato', null, '', true],
    ['no name', '', null, 'obs', false],
    ['no name in review mode', '', replacementIn(FileStatusEnum.success), 'obs', false],
    ['an uploaded replacement and an observation', 'contrato', replacementIn(FileStatusEnum.success), 'obs', true],
    ['an uploaded replacement without an observation', 'contrato', replacementIn(FileStatusEnum.success), '', false],
    ['a replacement still uploading', 'contrato', replacementIn(FileStatusEnum.loading), 'obs', false],
    ['a failed replacement', 'contrato', replacementIn(FileStatusEnum.error), 'obs', false],
    ['a replacement being renamed', 'contrato', replacementIn(FileStatusEnum.editing), 'obs', false],
  ])('%s: %s', (_case, name, replacement, observation, expected) => {
    expect(canSaveAttachmentEdit(name, replacement, observation)).toBe(expected);
  });
});

describe("a card's file in the cache", () => {
  afterEach(() => registry.reset());

  // Renders one card per version number, with attachment ids counting up from 50, and records the
  // cache keys that get removed. `show` renders a new list over the old one.
  function shown(versions: number[]) {
    const removed: string[] = [];
    registry.put(CacheFileManagerToken, { removeFile: async (key: string) => void removed.push(key) } as unknown as CacheFileManager);
    const controller = new AttachmentsController({
      attachmentsRepository: {} as AttachmentsRepository,
      formsRepository: new FakeFormsRepository(),
      pickerService: {} as PickerService,
      devicePermission: {} as DevicePermission,
    });
    // Keyed by position, a card whose version changes is updated in place and not mounted anew;
    // the tests rely on this to tell a new version from a card that left.
    const cards = (list: number[]) =>
      list.map((version, index) => (
        <AttachmentCard key={index} flowId={812} taskId={3} attachment={attachment({ attachmentId: 50 + index, attachmentVersionId: version })} controller={controller} attachmentsRepository={{} as AttachmentsRepository} />
      ));
    const view = render(<>{cards(versions)}</>);
    return { removed, controller, show: (list: number[]) => view.rerender(<>{cards(list)}</>) };
  }

  it('leaves with its card, under the version shown last', () => {
    const { removed, show } = shown([1, 1]);
    show([2, 1]);
    expect(removed).toEqual([]);
    // Dropping the second entry unmounts the card of attachment 51, last shown at version 1. The
    // key is flow, task, attachment and version joined by underscores: 812_3_51_1.
    show([2]);
    expect(removed).toEqual(['812_3_51_1']);
  });

  it('leaves when the route closes, while the page that shows the cards stays mounted', async () => {
    const { removed, controller, show } = shown([1, 4]);
    show([2, 4]);
    // No card has been unmounted at this point, so the removals come from the controller's close.
    // Attachment 50 went from version 1 to 2 and is removed under 2.
    await controller.onClose();
    expect(removed).toEqual(['812_3_50_2', '812_3_51_4']);
  });
});

describe('the texts around a card in the interface language', () => {
  afterEach(async () => {
    act(() => dialogStack.closeAll());
    registry.reset();
    // i18next keeps one language for the whole module, so the last row's 'es' would carry over
    // into later tests.
    await act(() => i18next.changeLanguage('pt'));
  });

  it.each([
    ['pt', '20/12/2026 às 14:05', ['Ação', 'Versão', 'Data da versão', 'Responsável', 'Tarefa', 'Observação']],
    ['en', '20/12/2026 at 14:05', ['Action', 'Version', 'Version date', 'Responsible', 'Task', 'Note']],
    ['es', '20/12/2026 a las 14:05', ['Acción', 'Versión', 'Fecha de la versión', 'Responsable', 'Tarea', 'Observación']],
  ])('in %s: the date "%s" and the history headed by its own words', async (language, when, heads) => {
    await initTranslations(language);
    registry.put(CacheFileManagerToken, { removeFile: async () => undefined } as unknown as CacheFileManager);
    const controller = new AttachmentsController({
      attachmentsRepository: {} as AttachmentsRepository,
      formsRepository: new FakeFormsRepository(),
      pickerService: {} as PickerService,
      devicePermission: {} as DevicePermission,
    });
    // With an empty history the table still shows its header row, which is what is compared, and
    // the empty repository object is not asked for versions.
    vi.spyOn(controller, 'getHistories').mockResolvedValue([]);
    const shown = attachment();
    render(
      <>
        <AttachmentCard flowId={812} taskId={3} attachment={shown} controller={controller} attachmentsRepository={{} as AttachmentsRepository} />
        <DialogHost routeDepth={() => 1} />
      </>,
    );
    expect(screen.getByText(when)).toBeInTheDocument();
    act(() => {
      showDialog(() => (
        <AttachmentHistoryDialog attachment={shown} controller={controller} attachmentsRepository={{} as AttachmentsRepository} cacheManager={{} as CacheFileManager} flowId={812} taskId={3} />
      ));
    });
    const table = await screen.findByTestId('attachment-history-table');
    // `toEqual` compares the order as well, so the columns must stand in the sequence given in the
    // row.
    expect(within(table).getAllByRole('columnheader').map((head) => head.textContent)).toEqual(heads);
  });
});
