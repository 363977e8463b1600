/*
 * Checks the small decision functions behind the attachment dialogs with tables of inputs, and the
 * life of a card's cached file with rendered cards. The cache tests put a fake cache manager in
 * the registry before rendering, because each card looks it up on mount, and then compare the list
 * of removed keys after redraws and after the controller closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { registry } from '@/app/core/infra/di/registry';
import { CacheFileManagerToken, type CacheFileManager } from '@/app/core/services/cache/cache-file-manager';
import { FileStatusEnum } from '@/app/core/enums/file-status-enum';
import { DeviceFile } from '@/app/core/services/files/device-file';
import { AttachmentFileInfoModel } from '../../data/models/attachment-file-info-model';
import type { AttachmentsRepository } from '../../data/repositories/attachments-repository';
import type { DevicePermission } from '@/app/core/services/permission/device-permission';
import type { PickerService } from '@/app/core/services/picker/picker-service';
import { attachment, attachmentType } from '../../test/attachment-fixtures';
import { FakeFormsRepository } from '../../test/fake-forms-repository';
import { AttachmentsController } from '../controllers/attachments-controller';
import { AttachmentCard } from './attachment-card';
import { typeTakesPhotos } from './add-attachments-dialog';
import { canSaveAttachmentEdit } from './edit-attachment-dialog';
import { FileTypeIconWidget } from './file-type-icon-widget';
import { errorSendingParts } from './temporary-attachment-item';

describe('the add dialog and its rows', () => {
  // The last two rows fix the nature of the match: "jpgx" passes because jpg may stand anywhere in
  // the text, and "JPG" fails because case counts.
  it.each([
    ['', true],
    ['jpg,png', true],
    ['pdf,docx', false],
    ['jpgx', true],
    ['JPG', false],
  ])('a type allowing "%s" takes camera photos: %s', (extensions, expected) => {
    expect(typeTakesPhotos(attachmentType({ extensions }))).toBe(expected);
  });

  // The text is divided at its full stops: the first sentence becomes the message with a line
  // break added, the second becomes the link without its leading space, and later ones are
  // dropped. With a single sentence nothing is left for the link but the full stop.
  it.each([
    ['Falha no envio. Tentar novamente.', 'Falha no envio.\n', 'Tentar novamente.'],
    ['Upload failed.Try again. Ignored. Too', 'Upload failed.\n', 'Try again.'],
    ['Only one sentence.', 'Only one sentence.\n', '.'],
  ])('the error text "%s" shows %j and the link %j', (text, message, link) => {
    expect(errorSendingParts(text)).toEqual({ message, link });
  });

  // The extension is matched with its dot and in lower case, so ".PDF" falls to the general icon,
  // as do ".jpeg" and an empty extension.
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

describe('the edit dialog save rule', () => {
  // Makes a replacement file whose status is set by hand, so the rule can be tested for each stage
  // without an upload.
  const replacementIn = (status: FileStatusEnum) => {
    const item = new AttachmentFileInfoModel(DeviceFile.fromBlob(new Blob(['x']), 'v2.pdf'));
    item.status = status;
    return item;
  };

  // Without a replacement a name is enough and the observation may be empty. With one, the name, a
  // successful upload and an observation are all required; each failing row breaks just one of
  // these conditions.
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
  // The registry is shared by the tests of this file, so the fake put there by one test is cleared
  // before the next.
  afterEach(() => registry.reset());

  // Renders one card per version number and returns the keys removed so far, the controller, and a
  // function that redraws with another list.
  function shown(versions: number[]) {
    const removed: string[] = [];
    // The fake offers removeFile alone and records each key in call order; these tests open no
    // file, so nothing else of the cache manager is used.
    registry.put(CacheFileManagerToken, { removeFile: async (key: string) => void removed.push(key) } as unknown as CacheFileManager);
    const controller = new AttachmentsController({
      attachmentsRepository: {} as AttachmentsRepository,
      formsRepository: new FakeFormsRepository(),
      pickerService: {} as PickerService,
      devicePermission: {} as DevicePermission,
    });
    // The React key is the index, so a new version at the same place redraws the mounted card
    // instead of replacing it, which is the case under test. Attachment ids start at 50: the first
    // card is 50 and the second 51.
    const cards = (list: number[]) =>
      list.map((version, index) => (
        <AttachmentCard key={index} flowId={812} taskId={3} attachment={attachment({ attachmentId: 50 + index, attachmentVersionId: version })} controller={controller} attachmentsRepository={{} as AttachmentsRepository} />
      ));
    const view = render(<>{cards(versions)}</>);
    return { removed, controller, show: (list: number[]) => view.rerender(<>{cards(list)}</>) };
  }

  it('leaves with its card, under the version shown last', () => {
    const { removed, show } = shown([1, 1]);
    // The first card goes from version 1 to 2 while staying mounted, so nothing may be removed
    // yet. Dropping the second card afterwards removes its key alone, since the first is still
    // shown.
    show([2, 1]);
    expect(removed).toEqual([]);
    show([2]);
    expect(removed).toEqual(['812_3_51_1']);
  });

  it('leaves when the route closes, while the page that shows the cards stays mounted', async () => {
    const { removed, controller, show } = shown([1, 4]);
    show([2, 4]);
    // No card unmounts here, so the removals can come only from the callbacks the cards registered
    // with the controller. The first key ends in 2, not 1, which shows that the callback reads the
    // version drawn last.
    await controller.onClose();
    expect(removed).toEqual(['812_3_50_2', '812_3_51_4']);
  });
});
