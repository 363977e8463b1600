/*
 * Feeds the attachment models hand-made replies and checks both what they read and which replies
 * they reject as a whole. The attachment cases start from the fixture's complete JSON and drop or
 * replace one key, so a failing row points at that key. The remaining cases cover values computed
 * from the fields: the size limit, the picker's filter, the names of a picked file and the cache
 * key. The picked file is an in-memory blob, so no device or server is involved.
 */
import { describe, expect, it } from 'vitest';
import { FileStatusEnum } from '@/app/core/enums/file-status-enum';
import { DeviceFile } from '@/app/core/services/files/device-file';
import { attachmentJson } from './attachment.fixture';
import { AttachmentExtension, attachmentCacheKey } from './attachment-extension';
import { AttachmentFileInfoModel, temporaryNameOf } from './attachment-file-info-model';
import { AttachmentHistoryModel } from './attachment-history-model';
import { AttachmentInfoModel } from './attachment-info-model';
import { AttachmentModel } from './attachment-model';
import { AttachmentTypeInfoModel } from './attachment-type-info-model';
import { AttachmentTypeModel } from './attachment-type-model';

/**
 * Deleting is safe because attachmentJson builds a new object on each call. An override of
 * undefined would not do the same: the key would still be present.
 */
const without = (key: string) => {
  const json = attachmentJson();
  delete json[key];
  return json;
};

describe('AttachmentModel.fromMap', () => {
  // Months count from 0 in the Date constructor, so 11 matches the "2026-12-20T14:05:00" of the
  // fixture. Neither side names an offset, so the comparison holds in any time zone.
  it('reads the stored keys, the date as local time', () => {
    const model = AttachmentModel.fromMap(attachmentJson());
    expect(model).toMatchObject({ attachmentId: 55, attachmentVersionId: 2, title: 'contrato.pdf', attachmentTypeId: 7, sharedReview: true, canEdit: true });
    expect(model.attachedDate).toEqual(new Date(2026, 11, 20, 14, 5));
  });

  // hasForm and permission do not end up in the model, yet a reply without them must fail, because
  // fromMap reads them before it builds anything. publicationUrl may be null, as in the fixture,
  // but not a number.
  it.each([
    ['hasForm absent (validated, unused)', without('hasForm')],
    ['canEdit as the text "true"', attachmentJson({ canEdit: 'true' })],
    ['attachmentId with a fraction', attachmentJson({ attachmentId: 55.5 })],
    ['title null', attachmentJson({ title: null })],
    ['attachedDate that is no date', attachmentJson({ attachedDate: 'ontem' })],
    ['permission absent (validated)', without('permission')],
    ['publicationUrl a number', attachmentJson({ publicationUrl: 3 })],
  ])('fails on %s', (_case, json) => {
    expect(() => AttachmentModel.fromMap(json)).toThrow();
  });

  // The third row drops a key that is optional and not kept, so the expected description is simply
  // the fixture's own "Assinado".
  it.each([
    ['description absent', without('description'), ''],
    ['description null', attachmentJson({ description: null }), ''],
    ['userNameWhoAttached absent', without('userNameWhoAttached'), 'Assinado'],
  ])('accepts %s', (_case, json, description) => {
    expect(AttachmentModel.fromMap(json).description).toBe(description);
  });
});

describe('AttachmentInfoModel.fromMap', () => {
  // The count and the permission are the same in all three replies, so the difference can only
  // come from the list: absent and null both give null, [] stays a list.
  it('tells an absent list from an empty one', () => {
    expect(AttachmentInfoModel.fromMap({ attachmentsCount: 0, attachmentPermission: 3 }).attachmentsList).toBeNull();
    expect(AttachmentInfoModel.fromMap({ attachmentsCount: 0, attachmentPermission: 3, attachmentsList: null }).attachmentsList).toBeNull();
    expect(AttachmentInfoModel.fromMap({ attachmentsCount: 0, attachmentPermission: 3, attachmentsList: [] }).attachmentsList).toEqual([]);
  });

  // In the third row the first attachment is valid and the second is not: the reply must throw
  // rather than return a list of one.
  it.each([
    ['attachmentsCount absent', { attachmentPermission: 3, attachmentsList: [] }],
    ['attachmentPermission a text', { attachmentsCount: 0, attachmentPermission: '3', attachmentsList: [] }],
    ['one attachment without hasForm', { attachmentsCount: 2, attachmentPermission: 3, attachmentsList: [attachmentJson(), without('hasForm')] }],
    ['a list that is an object', { attachmentsCount: 0, attachmentPermission: 3, attachmentsList: {} }],
  ])('fails the whole reply on %s', (_case, json) => {
    expect(() => AttachmentInfoModel.fromMap(json)).toThrow();
  });

  it('starts empty with permission 0', () => {
    expect(AttachmentInfoModel.empty).toMatchObject({ attachmentPermission: 0, attachmentsList: [] });
  });
});

describe('attachment types', () => {
  const typeJson = { attachmentTypeId: 7, attachmentTypeDescription: 'Contrato', attachmentType: 1, allowedExtensions: 'pdf,doc', publishOnCompletion: 0 };

  // The copied type differs only in its id, so [7, 8] shows that the order is kept. With a limit
  // of 100, 100 passes and 101 is too big; the empty model has limit 0, so 1 byte is already too
  // much.
  it('reads the list in server order and the size limit, exactly at the limit accepted', () => {
    const info = AttachmentTypeInfoModel.fromMap({ attachmentTypeList: [typeJson, { ...typeJson, attachmentTypeId: 8 }], maxUploadFileSize: 100 });
    expect(info.attachmentTypeList.map((type) => type.attachmentTypeId)).toEqual([7, 8]);
    expect([info.isTooBig(100), info.isTooBig(101)]).toEqual([false, true]);
    expect(AttachmentTypeInfoModel.empty.isTooBig(0)).toBe(false);
    expect(AttachmentTypeInfoModel.empty.isTooBig(1)).toBe(true);
  });

  // The last row keeps the key publishOnCompletion with the value undefined, which must fail even
  // though the model does not store it.
  it.each([
    ['the list absent', { maxUploadFileSize: 1 }],
    ['the limit a text', { attachmentTypeList: [], maxUploadFileSize: '1' }],
    ['a type without publishOnCompletion', { attachmentTypeList: [{ ...typeJson, publishOnCompletion: undefined }], maxUploadFileSize: 1 }],
  ])('fails on %s', (_case, json) => {
    expect(() => AttachmentTypeInfoModel.fromMap(json)).toThrow();
  });

  // The empty text needs its own case in the getter: splitting "" at commas would give a list with
  // one empty piece, not null.
  it.each([
    ['', null],
    ['pdf', ['pdf']],
    ['pdf,doc', ['pdf', 'doc']],
    ['pdf, doc', ['pdf', ' doc']],
    ['pdf,,doc', ['pdf', '', 'doc']],
  ])('allowed extensions "%s" give the picker %j', (text, expected) => {
    expect(new AttachmentTypeModel(1, 'x', 1, text).allowedExtensionList).toEqual(expected);
  });
});

describe('AttachmentHistoryModel.fromMap', () => {
  // toEqual treats an undefined property like a missing one, but not like null, so the two
  // undefined arguments must not come back as null.
  it('maps an entry with every key absent to a version with nothing', () => {
    expect(AttachmentHistoryModel.fromMap({})).toEqual(new AttachmentHistoryModel(null, null, undefined, undefined, null));
  });

  it.each([
    ['attachmentVersionId a text', { attachmentVersionId: '2' }],
    ['documentId with a fraction', { documentId: 1.5 }],
    ['sharedReview a number', { sharedReview: 1 }],
    ['attachmentDate no date', { attachmentDate: 'x' }],
  ])('fails on %s', (_case, json) => {
    expect(() => AttachmentHistoryModel.fromMap(json)).toThrow();
  });
});

describe('AttachmentFileInfoModel', () => {
  // The name ends at the first dot and the extension starts at the last, so "scan.tar.gz" loses
  // ".tar" in its description, "scan.gz", while originalName keeps the whole file name.
  it.each([
    ['scan.tar.gz', 'scan', '.gz', 'scan.gz'],
    ['report.final.pdf', 'report', '.pdf', 'report.pdf'],
    ['LEIAME', 'LEIAME', '', 'LEIAME'],
    ['foto.jpg', 'foto', '.jpg', 'foto.jpg'],
  ])('%s: name %s, extension %s, description %s', (fileName, name, extension, description) => {
    const item = new AttachmentFileInfoModel(DeviceFile.fromBlob(new Blob(['x']), fileName));
    expect([item.name, item.extension, item.description, item.originalName]).toEqual([name, extension, description, fileName]);
    expect(item.status).toBe(FileStatusEnum.loading);
    expect(item.uploaded).toBe(false);
  });

  // Quotes are removed wherever they stand, not only around the text: the third row has one of
  // each kind in the middle.
  it.each([
    ['"tmp_1.jpg"', 'tmp_1.jpg'],
    ["'tmp_1.jpg'", 'tmp_1.jpg'],
    ['tmp_"1\'.jpg', 'tmp_1.jpg'],
    ['tmp_1.jpg', 'tmp_1.jpg'],
  ])('the temporary name of the body %s is %s', (body, name) => {
    expect(temporaryNameOf(body)).toBe(name);
  });
});

describe('the cache key of an attachment version', () => {
  // The second call takes 9 and 4 from the attachment, while 812 and 3 must be passed in, because
  // the model holds neither flow nor task.
  it('joins flow, task, attachment and version in decimal', () => {
    expect(attachmentCacheKey(812, 3, 55, 2)).toBe('812_3_55_2');
    expect(AttachmentExtension.getKey(AttachmentModel.fromMap(attachmentJson({ attachmentId: 9, attachmentVersionId: 4 })), 812, 3)).toBe('812_3_9_4');
  });
});
