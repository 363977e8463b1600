import { describe, expect, it, vi } from 'vitest';
import { FileStatusEnum } from '@/app/core/enums/file-status-enum';
import { PermissionEnum } from '@/app/core/enums/permission-enum';
import { DeviceFile } from '@/app/core/services/files/device-file';
import type { DevicePermission } from '@/app/core/services/permission/device-permission';
import { PermissionStatus } from '@/app/core/services/permission/permission-status';
import type { PickerService } from '@/app/core/services/picker/picker-service';
import { AttachmentFileInfoModel } from '../../data/models/attachment-file-info-model';
import { AttachmentTypeInfoModel } from '../../data/models/attachment-type-info-model';
import type { AttachmentsRepository } from '../../data/repositories/attachments-repository';
import { attachment, attachmentType } from '../../data/models/attachment.fixture';
import { FakeFormsRepository } from './fake-forms-repository';
import { AttachmentsController, allTemporaryFilesUploaded, type PickContext } from './attachments-controller';

/**
 * The content is zero bytes, since the tests depend on nothing but the size, compared with the
 * limit, and the name, from which title and extension are taken.
 */
const fileOf = (name: string, size: number) => DeviceFile.fromBlob(new Blob([new Uint8Array(size)]), name);
/**
 * A timer runs only after the queued promise callbacks, including those they queue in turn, so one
 * call lets whole chains of already settled promises finish. An upload that has not been answered
 * stays pending across it.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/**
 * Returns while the loads begun by `init` are still pending. A test that needs the limit of 100
 * must flush first; until the types arrive the controller works with its empty type info, whose
 * limit is 0.
 */
function setUp({ limit = 100, granted = true, permanentlyDenied = false, typesPending = false } = {}) {
  // The controller reports failed loads, inserts, updates and deletions with `console.warn`;
  // several tests cause such failures on purpose, and their output would clutter the run.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const forms = new FakeFormsRepository();
  forms.types = new AttachmentTypeInfoModel([attachmentType()], limit);
  // A promise that never settles keeps the controller on its initial types for the whole test. It
  // has to be in place before `init`, which asks for the types at once.
  if (typesPending) forms.getAttachmentTypes = () => new Promise(() => undefined);
  // Read by the picker at the moment of each pick, so a test may fill it after `setUp` has
  // returned. `extensions` collects what each explorer pick was given.
  const picked: { photo?: DeviceFile; image?: DeviceFile; files: DeviceFile[]; extensions: unknown[] } = { files: [], extensions: [] };
  const picker: PickerService = {
    // With no photo set the pick rejects with a plain string, not an `Error`, which is how these
    // tests represent a pick without a result.
    pickImageFromCamera: async () => picked.photo ?? Promise.reject("[erro - imagePick] can't pick photo "),
    pickImageFromGallery: async () => picked.image ?? Promise.reject("[erro - imagePick] can't pick photo from gallery"),
    pickFilesFromExplorer: async (extensions) => {
      picked.extensions.push(extensions);
      return picked.files.length > 0 ? picked.files : Promise.reject("[erro - filePick] can't pick file from explorer");
    },
  };
  const permission = {
    checkStatus: vi.fn(async () => granted),
    checkPermanentlyDenied: vi.fn(async () => permanentlyDenied),
    request: vi.fn(async () => new Map([[PermissionEnum.camera, PermissionStatus.denied]])),
    openSettings: vi.fn(async () => true),
  } satisfies DevicePermission;
  // Gives back a different file with a fixed name and the original extension, so an upload shows
  // by its name whether the copy or the photo as taken was sent.
  const compressImage = vi.fn(async (file: DeviceFile) => fileOf(`1735200000000000${file.extension}`, 10));
  // The attachments repository can be an empty object because the controller only stores it; its
  // lists, uploads and changes go through the forms repository.
  const controller = new AttachmentsController({
    attachmentsRepository: {} as AttachmentsRepository,
    formsRepository: forms,
    pickerService: picker,
    devicePermission: permission,
    compressImage,
  });
  // Flow 812 and task 3 come back in the expected requests. The last two arguments are ignored by
  // `init`: the permission passed here is 2, yet the loading test expects the 3 that the
  // repository answers.
  controller.init(812, 3, 2, 0);
  const warnings: string[][] = [];
  const context: PickContext = { isShown: () => true, showSizeWarning: (names) => warnings.push([...names]) };
  return { controller, forms, picked, permission, compressImage, warnings, context };
}

/**
 * Gives a controller whose files are all uploaded under type "7", ready to be saved, removed or
 * cleared. The flush before the upload lets the first loads finish, so that they do not mix with
 * later counts of list calls.
 */
async function uploadedItems(names: string[]) {
  const setup = setUp();
  await flush();
  await setup.controller.uploadMultipleFilesToTempFolder(names.map((name) => fileOf(name, 10)), '7');
  // The answer carries its own double quotes, while the expected temporary name has none:
  // `"tmp_a.pdf"` becomes `tmp_a.pdf`. Other tests answer without quotes and expect the same kind
  // of name, so both forms must be accepted.
  for (const name of names) setup.forms.answerUpload(name, `"tmp_${name}"`);
  await flush();
  return setup;
}

describe('AttachmentsController loading', () => {
  it('loads the list and the types on init', async () => {
    const { controller, forms } = setUp();
    await flush();
    expect(forms.listCalls).toBe(1);
    expect(controller.attachments.attachmentPermission).toBe(3);
    expect(controller.attachmentType.maxUploadFileSize).toBe(100);
  });

  it('keeps the previous value when a load fails', async () => {
    const { controller, forms } = setUp();
    await flush();
    // Kept as a reference because the check below is on identity: a failed load must leave the
    // same object in place, not an equal or an empty one.
    const before = controller.attachments;
    forms.getAttachments = () => Promise.reject(new Error('offline'));
    await controller.getAttachments();
    expect(controller.attachments).toBe(before);
  });
});

describe('AttachmentsController picking', () => {
  // The limit itself is still allowed: 100 bytes pass and 101 do not, so the comparison must be
  // strictly greater.
  it.each([
    [100, true],
    [101, false],
  ])('a file of %i bytes against a limit of 100 is sent: %s', async (size, sent) => {
    const { controller, forms, picked, context, warnings } = setUp();
    await flush();
    picked.files = [fileOf('a.pdf', size)];
    await controller.pickFilesFromExplorer(context, attachmentType());
    expect(forms.uploads).toHaveLength(sent ? 1 : 0);
    expect(warnings).toEqual(sent ? [] : [['a.pdf']]);
  });

  // With a limit of 0, a file of 0 bytes is not over it and one of 1 byte is. There is no flush
  // here because the types never arrive.
  it('before the types arrive the limit is 0: only an empty file goes', async () => {
    const { controller, forms, picked, context, warnings } = setUp({ typesPending: true });
    picked.files = [fileOf('empty.txt', 0)];
    await controller.pickFilesFromExplorer(context, attachmentType());
    picked.image = fileOf('one.png', 1);
    await controller.pickImageFromGallery(context, '7');
    expect(forms.uploads.map((upload) => upload.file.name)).toEqual(['empty.txt']);
    expect(warnings).toEqual([['one.png']]);
  });

  // The sizes are 1, 500 and 2 against 100. The whole selection is checked before anything is
  // added, so the two small files neither reach the list nor go up.
  it('three files, one over the limit: the warning names it and none is sent', async () => {
    const { controller, forms, picked, context, warnings } = setUp();
    await flush();
    picked.files = [fileOf('a.pdf', 1), fileOf('big.pdf', 500), fileOf('c.pdf', 2)];
    await controller.pickFilesFromExplorer(context, attachmentType());
    expect(warnings).toEqual([['big.pdf']]);
    expect(forms.uploads).toHaveLength(0);
    expect(controller.temporaryFiles).toHaveLength(0);
  });

  it('shows no warning when the screen that asked has gone', async () => {
    const { controller, picked, warnings } = setUp();
    await flush();
    picked.image = fileOf('big.png', 500);
    await controller.pickImageFromGallery({ isShown: () => false, showSizeWarning: (names) => warnings.push([...names]) }, '7');
    expect(warnings).toEqual([]);
  });

  // The text is split at the comma without trimming, so "pdf, doc" gives "doc" with its leading
  // space, and an empty text gives null instead of an empty list. The picked file has 0 bytes so
  // that it passes whether or not the types have loaded.
  it('gives the picker the pieces of the allowed extensions as they stand', async () => {
    const { controller, picked, context } = setUp();
    picked.files = [fileOf('a.pdf', 0)];
    await controller.pickFilesFromExplorer(context, attachmentType({ extensions: 'pdf, doc' }));
    await controller.pickFilesFromExplorer(context, attachmentType({ extensions: '' }));
    expect(picked.extensions).toEqual([['pdf', ' doc'], null]);
  });

  // The controller does not catch a picker rejection, so the calling screen has to handle it.
  // Nothing is listed because items are made only after the picker has answered.
  it('a cancelled pick reaches the caller and lists nothing', async () => {
    const { controller, context } = setUp();
    await expect(controller.pickFilesFromExplorer(context, attachmentType())).rejects.toBe("[erro - filePick] can't pick file from explorer");
    expect(controller.temporaryFiles).toHaveLength(0);
  });

  it('camera: checks the photo as taken, then uploads its re-compressed copy', async () => {
    const { controller, forms, picked, context, compressImage } = setUp();
    await flush();
    // Exactly at the limit, so the photo passes. The compressed copy is not measured again before
    // it is uploaded.
    picked.photo = fileOf('IMG_1.png', 100);
    await controller.pickPhoto(context, '7');
    expect(compressImage).toHaveBeenCalledWith(picked.photo);
    expect(forms.uploads.map((upload) => upload.file.name)).toEqual(['1735200000000000.png']);
  });

  // Without the permission `pickPhoto` ends after asking or opening the settings, whatever the
  // answer is; the user has to start the pick again. The third value names the mock that must be
  // called, and the other one must stay untouched.
  it.each([
    ['refused once: asks for it', false, 'request'],
    ['refused for good: opens the settings', true, 'openSettings'],
  ] as const)('camera permission %s, and takes no photo', async (_case, permanentlyDenied, called) => {
    const { controller, forms, picked, context, permission } = setUp({ granted: false, permanentlyDenied });
    picked.photo = fileOf('IMG_1.jpg', 1);
    await controller.pickPhoto(context, '7');
    expect(permission[called]).toHaveBeenCalledTimes(1);
    expect(permission[called === 'request' ? 'openSettings' : 'request']).not.toHaveBeenCalled();
    if (called === 'request') expect(permission.request).toHaveBeenCalledWith([PermissionEnum.camera]);
    expect(forms.uploads).toHaveLength(0);
  });
});

describe('AttachmentsController temporary uploads', () => {
  it('lists each file at once as loading, with its name and extension, and follows the answers in any order', async () => {
    const { controller, forms } = setUp();
    const changed = vi.fn();
    controller.onChanged = changed;
    // Resolves once the uploads have been started, not when they are answered, which is why both
    // items can still be seen as loading afterwards.
    await controller.uploadMultipleFilesToTempFolder([fileOf('report.final.pdf', 1), fileOf('foto.jpg', 1)], '7');
    // The name ends at the first dot and the extension starts at the last one, so
    // "report.final.pdf" gives "report" and ".pdf", and "final" is in neither.
    expect(controller.temporaryFiles.map((item) => [item.name, item.extension, item.status])).toEqual([
      ['report', '.pdf', FileStatusEnum.loading],
      ['foto', '.jpg', FileStatusEnum.loading],
    ]);
    expect(controller.textControllers.map((field) => field.text)).toEqual(['report', 'foto']);
    forms.answerUpload('foto.jpg', new Error('Bad Request'));
    forms.answerUpload('report.final.pdf', '"tmp_1.pdf"');
    await flush();
    const [report, foto] = controller.temporaryFiles;
    expect([report.status, report.uploaded, report.temporaryName]).toEqual([FileStatusEnum.success, true, 'tmp_1.pdf']);
    expect([foto.status, foto.uploaded]).toEqual([FileStatusEnum.error, false]);
    // One call for each settled upload, failed or not; listing the new files does not call it.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  // Each new pick walks the whole list, not only the added files. Here a.pdf is skipped because
  // its upload is still running, while b.pdf is neither uploaded nor on its way and so goes up
  // along with c.pdf.
  it('does not send an item again while its upload runs, but sends a failed one again with new picks', async () => {
    const { controller, forms } = setUp();
    await controller.uploadMultipleFilesToTempFolder([fileOf('a.pdf', 1), fileOf('b.pdf', 1)], '7');
    forms.answerUpload('b.pdf', new Error('Bad Request'));
    await flush();
    await controller.uploadMultipleFilesToTempFolder([fileOf('c.pdf', 1)], '7');
    expect(forms.uploads.map((upload) => upload.file.name)).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    await controller.uploadUniqueFileToTempFolder(controller.temporaryFiles[0], '7');
    expect(forms.uploads).toHaveLength(3);
  });

  it('a retry sends the failed item again as loading', async () => {
    const { controller, forms } = setUp();
    await controller.uploadMultipleFilesToTempFolder([fileOf('a.pdf', 1)], '7');
    forms.answerUpload('a.pdf', new Error('Bad Request'));
    await flush();
    // The retry matches by file name and sets the item back to loading before sending, so the
    // status can be checked before the second answer arrives.
    await controller.uploadUniqueFileToTempFolder(controller.temporaryFiles[0], '7');
    expect(controller.temporaryFiles[0].status).toBe(FileStatusEnum.loading);
    forms.answerUpload('a.pdf', 'tmp_a.pdf');
    await flush();
    expect(controller.temporaryFiles[0].status).toBe(FileStatusEnum.success);
  });

  it('removing a failed item sends nothing; removing an uploaded one deletes its copy with the type as text', async () => {
    const { controller, forms } = await uploadedItems(['a.pdf']);
    await controller.uploadMultipleFilesToTempFolder([fileOf('b.pdf', 1)], '7');
    forms.answerUpload('b.pdf', new Error('x'));
    await flush();
    const [a, b] = controller.temporaryFiles;
    // The position is the index of the item's name field at that moment. Once b at 1 is gone, a is
    // still at 0; a wrong position would drop another item's field.
    await controller.deleteTemporaryFile(b, '7', 1);
    expect(forms.deletions).toEqual([]);
    await controller.deleteTemporaryFile(a, '7', 0);
    expect(forms.deletions).toEqual([{ FlowId: 812, AttachmentTypeId: '7', TemporaryName: 'tmp_a.pdf' }]);
    expect(controller.temporaryFiles).toEqual([]);
    expect(controller.textControllers).toEqual([]);
  });

  it('clearing deletes every uploaded copy and empties the list', async () => {
    const { controller, forms } = await uploadedItems(['a.pdf', 'b.pdf']);
    // The copies are released before the list is emptied, since the release walks that list; the
    // deletions therefore follow its order.
    await controller.clearTemporaryFiles('7');
    expect(forms.deletions.map((deletion) => deletion.TemporaryName)).toEqual(['tmp_a.pdf', 'tmp_b.pdf']);
    expect(controller.temporaryFiles).toEqual([]);
  });

  // The empty list needs its own condition, because `every` is true for no items and would allow
  // saving nothing.
  it.each([
    [[], false],
    [[FileStatusEnum.success, FileStatusEnum.success], true],
    [[FileStatusEnum.success, FileStatusEnum.loading], false],
    [[FileStatusEnum.success, FileStatusEnum.error], false],
    [[FileStatusEnum.editing], false],
  ])('the save rule for %j is %s', (statuses, expected) => {
    // The rule reads only `status`, so bare objects are enough and no file or upload is needed.
    const items = statuses.map((status) => Object.assign(Object.create(null) as object, { status }));
    expect(allTemporaryFilesUploaded(items as never)).toBe(expected);
  });
});

describe('AttachmentsController temporary copies', () => {
  // `onClose` is given no attachment type, so the "7" in the deletion can only be the one
  // remembered from the upload. Of the two late answers only a.pdf leaves a copy to delete; b.pdf
  // failed and has none.
  it.each([
    ['the type was changed (or the files discarded)', (controller: AttachmentsController) => controller.clearTemporaryFiles('7')],
    ['the route closed', (controller: AttachmentsController) => controller.onClose()],
  ])('an upload that answers after %s deletes its copy under its type', async (_case, leave) => {
    const { controller, forms } = setUp();
    await controller.uploadMultipleFilesToTempFolder([fileOf('a.pdf', 1), fileOf('b.pdf', 1)], '7');
    await leave(controller);
    expect(controller.temporaryFiles).toEqual([]);
    forms.answerUpload('a.pdf', '"tmp_a.pdf"');
    forms.answerUpload('b.pdf', new Error('Bad Request'));
    await flush();
    expect(forms.deletions).toEqual([{ FlowId: 812, AttachmentTypeId: '7', TemporaryName: 'tmp_a.pdf' }]);
  });

  it('closing the route deletes the copies still listed, each once', async () => {
    const { controller, forms } = await uploadedItems(['a.pdf', 'b.pdf']);
    await controller.deleteTemporaryFile(controller.temporaryFiles[0], '7', 0);
    await controller.onClose();
    // A second close finds an empty list and copies that were already released, so it must not
    // send the same deletions again.
    await controller.onClose();
    expect(forms.deletions.map((deletion) => deletion.TemporaryName)).toEqual(['tmp_a.pdf', 'tmp_b.pdf']);
  });

  // This file never enters `temporaryFiles`; only the record of copies knows it. Releasing it
  // before the answer must still work: the item stays not uploaded, and the late copy is deleted
  // under the type given to `upload`.
  it("the edit dialog's new version: cancelled while it goes up, its copy is deleted when it lands", async () => {
    const { controller, forms } = setUp();
    const replacement = new AttachmentFileInfoModel(fileOf('contrato.v3.pdf', 1));
    const uploaded = controller.temporaryCopies.upload(replacement, '7');
    controller.temporaryCopies.release(replacement);
    forms.answerUpload('contrato.v3.pdf', 'tmp_v3.pdf');
    await uploaded;
    expect(replacement.uploaded).toBe(false);
    expect(forms.deletions).toEqual([{ FlowId: 812, AttachmentTypeId: '7', TemporaryName: 'tmp_v3.pdf' }]);
  });
});

describe('AttachmentsController saving', () => {
  // The save loop runs over a snapshot of the list but looks up each item in the current list
  // before sending it, so b.pdf is skipped once it has gone. After a clear, a.pdf is gone too when
  // its insert is answered: its index is then -1, and no name field is removed for it.
  it.each([
    ['discarded', (controller: AttachmentsController) => controller.clearTemporaryFiles('7')],
    ['removed', (controller: AttachmentsController) => controller.deleteTemporaryFile(controller.temporaryFiles[1], '7', 1)],
  ])('an item %s while an earlier insert is answered is never inserted', async (_case, discard) => {
    const { controller, forms } = await uploadedItems(['a.pdf', 'b.pdf']);
    // Keeps the first insert unanswered, so the discard happens between the two steps of the loop.
    forms.holdInserts = true;
    const saved = controller.insertAttachments(attachmentType(), false);
    await flush();
    expect(controller.isSaving).toBe(true);
    await discard(controller);
    forms.releaseInsert();
    await flush();
    expect(forms.inserts.map((insert) => insert[0].originalName)).toEqual(['a.pdf']);
    await saved;
    expect(controller.isSaving).toBe(false);
  });


  it('inserts one item per call, one after the other, and refreshes after each', async () => {
    const { controller, forms } = await uploadedItems(['scan.tar.gz', 'foto.jpg']);
    // Renaming changes the description but not the original name: foto.jpg is sent with the
    // description "capa.jpg". For scan.tar.gz the description is "scan.gz", made of the part
    // before the first dot and the last extension.
    controller.temporaryFiles[1].rename('capa');
    const listCalls = forms.listCalls;
    expect(await controller.insertAttachments(attachmentType({ id: 7, kind: 2 }), true)).toBe(true);
    expect(forms.inserts).toEqual([
      [{ statusUpload: true, temporaryName: 'tmp_scan.tar.gz', flowId: 812, originalName: 'scan.tar.gz', attachmentTypeId: 7, taskId: 3, attachmentType: 2, description: 'scan.gz', isShared: 1 }],
      [{ statusUpload: true, temporaryName: 'tmp_foto.jpg', flowId: 812, originalName: 'foto.jpg', attachmentTypeId: 7, taskId: 3, attachmentType: 2, description: 'capa.jpg', isShared: 1 }],
    ]);
    expect(forms.deletions.map((deletion) => deletion.TemporaryName)).toEqual(['tmp_scan.tar.gz', 'tmp_foto.jpg']);
    await flush();
    // One list load follows each insert, so two items add two calls.
    expect(forms.listCalls).toBe(listCalls + 2);
    expect(controller.temporaryFiles).toEqual([]);
    expect(controller.isSaving).toBe(false);
  });

  // A failed insert does not stop the loop, but makes the result false. The failed item loses its
  // copy, so it counts as not uploaded and cannot be inserted again before a new upload.
  it('a failed insert keeps its row, marked failed, deletes its copy and goes on with the next', async () => {
    const { controller, forms } = await uploadedItems(['a.pdf', 'b.pdf']);
    forms.failingInserts.add('a.pdf');
    expect(await controller.insertAttachments(attachmentType(), false)).toBe(false);
    expect(forms.inserts.map((insert) => insert[0].originalName)).toEqual(['a.pdf', 'b.pdf']);
    expect(controller.temporaryFiles.map((item) => [item.originalName, item.status, item.uploaded])).toEqual([['a.pdf', FileStatusEnum.error, false]]);
    // Sorted, so the check covers which copies are deleted and not in which order.
    expect(forms.deletions.map((deletion) => deletion.TemporaryName).sort()).toEqual(['tmp_a.pdf', 'tmp_b.pdf']);
    expect(controller.textControllers.map((field) => field.text)).toEqual(['a']);
    // Sent again after a new upload: only the failed one, never the inserted one.
    await controller.uploadUniqueFileToTempFolder(controller.temporaryFiles[0], '7');
    // The new upload brings a new temporary name, since the first copy was dropped. The last check
    // lists the failed call as well, so tmp_a.pdf stays in front and only tmp_a2.pdf is added.
    forms.answerUpload('a.pdf', 'tmp_a2.pdf');
    await flush();
    forms.failingInserts.clear();
    expect(await controller.insertAttachments(attachmentType(), false)).toBe(true);
    expect(forms.inserts.map((insert) => insert[0].temporaryName)).toEqual(['tmp_a.pdf', 'tmp_b.pdf', 'tmp_a2.pdf']);
  });

  // The empty list returns before `isSaving` is set, so the flag never turns true.
  it('with nothing listed sends nothing and is not saving', async () => {
    const { controller, forms } = setUp();
    await controller.insertAttachments(attachmentType(), false);
    expect(forms.inserts).toEqual([]);
    expect(controller.isSaving).toBe(false);
  });

  it('updates an attachment and refreshes; a refused update is false and changes nothing', async () => {
    const { controller, forms } = setUp();
    await flush();
    expect(await controller.editAttachment(attachment(), false, 'novo', 'obs')).toBe(true);
    expect(forms.updates).toEqual([{ statusUpload: false, flowId: 812, taskId: 3, attachmentId: 55, attachmentTypeId: 7, description: 'novo', details: 'obs', isShared: 0 }]);
    forms.failUpdate = true;
    // The refresh after the first update has already called the repository by now, as it does so
    // before `editAttachment` returns. A later increase could therefore come only from the refused
    // update, which returns before its refresh.
    const calls = forms.listCalls;
    expect(await controller.editAttachment(attachment(), true, 'x', '')).toBe(false);
    await flush();
    expect(forms.listCalls).toBe(calls + 0);
  });

  it('deletes an attachment, the attachment before the task, and refreshes', async () => {
    const { controller, forms } = setUp();
    await flush();
    await controller.deleteAttachment(attachment());
    // The order is flow, attachment, task. All three are plain numbers, so the type checker would
    // not notice a swap; the distinct values 812, 55 and 3 do.
    expect(forms.deletedAttachments).toEqual([[812, 55, 3]]);
  });
});
