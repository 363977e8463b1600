/*
 * Exercises the attachment calls of the forms repository over two separate channels. Ordinary
 * calls run through the REST client on a fake transport that records requests, while the upload
 * runs through its own HTTP service on an injected fetch function. The tests compare the exact
 * method, path, headers and body sent, then how replies and failures come back to the caller. Each
 * test builds its own repository, and the server address must be stored before a call is made.
 */
import { describe, expect, it } from 'vitest';
import { HttpService, type FetchFunction } from '@/app/core/infra/http-service/http-service';
import { FakeHttpTransport, jsonReply } from '@/app/core/infra/http/http-transport.fake';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import { DeviceFile } from '@/app/core/services/files/device-file';
import type { FakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { platform } from '@/app/core/services/platform/platform-services';
import { UserSession } from '@/app/core/services/session/user-session';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { attachmentJson } from '@/app/modules/attachments/data/models/attachment.fixture';
import { FormsRepositoryImpl } from './forms-repository-impl';

const server = 'https://bpm.example.com';
const bpm = `${server}/Lumet4/be/bpmApi/api/v1`;

/**
 * Stores the server address first, since the expected URLs all start with it. The reply feeds the
 * REST transport only; upload replaces fetch for the upload call, so a test normally sets one or
 * the other.
 */
async function repository(reply = jsonReply(200, {}), upload?: FetchFunction) {
  await (platform() as FakePlatformServices).fileStore.write('baseUrl', server);
  const transport = new FakeHttpTransport(reply);
  const repo = new FormsRepositoryImpl(new RestClientCore({ transport }), () => new HttpService(upload));
  return { repo, transport };
}

/**
 * The name has two extensions and the blob has a type of its own, so the upload test can tell
 * whether the full name is kept and the type replaced.
 */
const file = () => DeviceFile.fromBlob(new Blob(['%PDF-1.4 bytes'], { type: 'application/pdf' }), 'scan.tar.gz', '/data/cache/scan.tar.gz');

describe('FormsRepositoryImpl attachment calls', () => {
  // The identifiers differ within each path, so swapped arguments show up. The history path puts
  // task 3 before attachment 55, while the deletion path puts attachment 55 before task 3.
  it.each([
    ['getAttachments', (r: FormsRepositoryImpl) => r.getAttachments(812, 3), 'GET', '/attachment/attachmentsView/812/3', { attachmentsCount: 0, attachmentPermission: 2 }],
    ['getAttachmentTypes', (r: FormsRepositoryImpl) => r.getAttachmentTypes(812), 'GET', '/attachment/types/812', { attachmentTypeList: [], maxUploadFileSize: 5 }],
    ['getAttachmentHistories', (r: FormsRepositoryImpl) => r.getAttachmentHistories(812, 3, 55), 'GET', '/attachment-history/ongoing/812/3/55', []],
    ['deleteAttachment (attachment before task)', (r: FormsRepositoryImpl) => r.deleteAttachment(812, 55, 3), 'DELETE', '/attachment/812/55/3', {}],
  ] as const)('%s: %s %s', async (_name, call, method, path, body) => {
    const { repo, transport } = await repository(jsonReply(200, body));
    await call(repo);
    expect(transport.requests[0]).toMatchObject({ method, url: `${bpm}${path}` });
    expect(transport.header(0, 'Canal')).toBe('3');
  });

  // The reply carries a message in its body as well, but the error must hold the status text
  // instead.
  it.each([
    ['getAttachments', (r: FormsRepositoryImpl) => r.getAttachments(1, 2)],
    ['getAttachmentTypes', (r: FormsRepositoryImpl) => r.getAttachmentTypes(1)],
    ['insertAttachments', (r: FormsRepositoryImpl) => r.insertAttachments([])],
    ['editAttachment', (r: FormsRepositoryImpl) => r.editAttachment({ statusUpload: false, flowId: 1, taskId: 2, attachmentId: 3, attachmentTypeId: 4, description: 'a', details: '', isShared: 0 })],
    ['deleteAttachment', (r: FormsRepositoryImpl) => r.deleteAttachment(1, 2, 3)],
  ] as const)('%s fails with the status text outside 2xx', async (_name, call) => {
    const { repo } = await repository(jsonReply(404, { mensagem: 'x' }, 'Not Found'));
    await expect(call(repo)).rejects.toThrow('Not Found');
  });

  it('fails the list when one attachment does not map', async () => {
    // The permission is the text 'true' rather than a boolean. It is not converted, and the error
    // names the offending key, so one bad entry rejects the whole list.
    const { repo } = await repository(jsonReply(200, { attachmentsCount: 1, attachmentPermission: 3, attachmentsList: [attachmentJson({ canEdit: 'true' })] }));
    await expect(repo.getAttachments(1, 2)).rejects.toThrow('canEdit');
  });

  it('sends the insert as an array of one object with the keys in order, isShared an integer and statusUpload true', async () => {
    const { repo, transport } = await repository();
    await repo.insertAttachments([
      { statusUpload: true, temporaryName: 'tmp_1.gz', flowId: 812, originalName: 'scan.tar.gz', attachmentTypeId: 7, taskId: 3, attachmentType: 1, description: 'scan.gz', isShared: 1 },
    ]);
    expect(transport.requests[0]).toMatchObject({ method: 'POST', url: `${bpm}/attachment/insert` });
    // The body is compared as text because an object comparison would ignore key order. The text
    // also shows that isShared goes out as 1 and not as true.
    expect(transport.requests[0].body).toBe(
      '[{"statusUpload":true,"temporaryName":"tmp_1.gz","flowId":812,"originalName":"scan.tar.gz","attachmentTypeId":7,"taskId":3,"attachmentType":1,"description":"scan.gz","isShared":1}]',
    );
  });

  it('sends the update with statusUpload false, the review without it, and the temporary deletion with AttachmentTypeId as text', async () => {
    const { repo, transport } = await repository();
    await repo.editAttachment({ statusUpload: false, flowId: 812, taskId: 3, attachmentId: 55, attachmentTypeId: 7, description: 'novo', details: 'obs', isShared: 1 });
    await repo.reviewAttachment({ flowId: 812, taskId: 3, attachmentId: 55, attachmentTypeId: 7, description: 'v2.pdf', temporaryName: 'tmp_2.pdf', details: 'nova versão', isShared: 0 });
    await repo.deleteFileFromTempFolder({ FlowId: 812, AttachmentTypeId: '7', TemporaryName: 'tmp_2.pdf' });
    // Cutting the common prefix off each URL leaves the path, so the three calls can be compared
    // in the order they were made. Comparing bodies as text again fixes the key order, and shows 7
    // as a number in the first two and as quoted text in the deletion.
    expect(transport.requests.map((request) => [request.method, request.url.slice(bpm.length), request.body])).toEqual([
      ['PUT', '/attachment/update', '{"statusUpload":false,"flowId":812,"taskId":3,"attachmentId":55,"attachmentTypeId":7,"description":"novo","details":"obs","isShared":1}'],
      ['POST', '/attachment/review', '{"flowId":812,"taskId":3,"attachmentId":55,"attachmentTypeId":7,"description":"v2.pdf","temporaryName":"tmp_2.pdf","details":"nova versão","isShared":0}'],
      ['DELETE', '/attachment/deleteFileFromTempFolder', '{"FlowId":812,"AttachmentTypeId":"7","TemporaryName":"tmp_2.pdf"}'],
    ]);
  });

  it('keeps the history in server order', async () => {
    const { repo } = await repository(jsonReply(200, [{ attachmentVersionId: 1 }, { attachmentVersionId: 2 }]));
    expect((await repo.getAttachmentHistories(1, 2, 3)).map((entry) => entry.attachmentVersionId)).toEqual([1, 2]);
  });
});

describe('the upload to the temporary folder', () => {
  // Stands in for fetch on the upload channel: it records each call and then answers with the
  // given status and body.
  function uploadServer(status: number, body: string, statusText = '') {
    const calls: Array<{ url: string; init: RequestInit }> = [];
    const send: FetchFunction = async (url, init) => {
      calls.push({ url, init });
      return new Response(body, { status, statusText });
    };
    return { calls, send };
  }

  // The quotes around a JSON text reply are not stripped, so whoever uses the temporary name has
  // to deal with both forms.
  it.each([
    [201, '"tmp_1.jpg"', '"tmp_1.jpg"'],
    [201, 'tmp_1.jpg', 'tmp_1.jpg'],
  ])('status %i with body %s is success, the body as it came', async (status, body, expected) => {
    const { send } = uploadServer(status, body);
    const { repo } = await repository(undefined, send);
    expect(await repo.uploadToTempFolder('7', file(), 812)).toBe(expected);
  });

  // 200 is among the failures because only 201 means that the file was stored.
  it.each([200, 204, 400, 401, 500])('status %i fails', async (status) => {
    const { send } = uploadServer(status, status === 204 ? '' : '"tmp"', 'Refused');
    const { repo } = await repository(undefined, send);
    await expect(repo.uploadToTempFolder('7', file(), 812)).rejects.toThrow();
  });

  it('fails when no reply arrives', async () => {
    // A fetch that throws is passed on with its own message, not turned into a result value.
    const { repo } = await repository(undefined, async () => {
      throw new TypeError('offline');
    });
    await expect(repo.uploadToTempFolder('7', file(), 812)).rejects.toThrow('offline');
  });

  it('posts one part "file" with the file name, octet-stream and the bytes; bearer and the CORS header only', async () => {
    // The bearer token is taken from the stored session, so the session has to be saved before the
    // upload starts.
    await SharedPref.saveUserSession(
      new UserSession({ cdUsuario: 1, token: 'tok-1', refreshToken: 'r', dsUsuario: 'D', dsLogin: 'demo', dsEmail: '', dsChaveConexao: '', dtExpiraSessao: '', userToken: '' }),
    );
    const { calls, send } = uploadServer(201, '"tmp_1.gz"');
    const { repo, transport } = await repository(undefined, send);
    await repo.uploadToTempFolder('7', file(), 812);
    // Nothing reaches the REST transport, which proves that the upload goes through the injected
    // fetch alone.
    expect(transport.requests).toHaveLength(0);
    // The path has the flow before the attachment type, although the method takes the type first.
    expect(calls[0].url).toBe(`${bpm}/attachment/uploadToTempFolder/812/7`);
    expect(calls[0].init.method).toBe('POST');
    // No content type is set here: with a FormData body, fetch writes the multipart header itself,
    // including the boundary the server needs to split the parts. Setting one by hand would lose
    // that boundary.
    expect(calls[0].init.headers).toEqual({ 'access-control-allow-origin': '*', Authorization: 'Bearer tok-1' });
    const form = calls[0].init.body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const part = form.get('file') as File;
    // The part keeps the whole file name and the original bytes, but its type is octet-stream
    // instead of the blob's application/pdf.
    expect([part.name, part.type, await part.text()]).toEqual(['scan.tar.gz', 'application/octet-stream', '%PDF-1.4 bytes']);
  });
});
