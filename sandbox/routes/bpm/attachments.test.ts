// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInSandbox } from '../../sandbox-client.test-support.ts';

/**
 * The address and the bearer token that the helpers below send both come from this one signed-in
 * session.
 */
const demo = signedInSandbox('bpm');

// An upload goes with the bearer token alone, without the fixed headers; its reply is read as it comes.
function upload(form: FormData, path = '/attachment/uploadToTempFolder/812/9') {
  // No content type is set here because fetch derives it from the FormData together with the
  // multipart boundary; one set by hand would lack that boundary.
  return fetch(demo.address(path), { method: 'POST', headers: { Authorization: `Bearer ${demo.token}` }, body: form });
}

/**
 * The default part type is the one the upload route accepts, so a test changes a single argument
 * to break a single rule.
 */
const filePart = (name = 'a.pdf', type = 'application/octet-stream') => {
  const form = new FormData();
  form.append('file', new Blob(['%PDF'], { type }), name);
  return form;
};

const json = (method: string, path: string, body: unknown) => demo.call(method, path, body);

describe('sandbox attachments', () => {
  it('takes an upload without the fixed headers and answers 201 with the quoted temporary name', async () => {
    const response = await upload(filePart());
    expect(response.status).toBe(201);
    // The quotes are part of the body, and the number holds only while this is the first accepted
    // upload, since the counter starts at 1.
    expect(await response.text()).toBe('"tmp_1.pdf"');
  });

  // Each case is a function, so its form is built only when its own test runs.
  it.each([
    ['a part of another name', () => {
      const form = new FormData();
      form.append('document', new Blob(['x'], { type: 'application/octet-stream' }), 'a.pdf');
      return form;
    }],
    ['a second field', () => {
      const form = filePart();
      form.append('flowId', '812');
      return form;
    }],
    ['a typed part', () => filePart('a.pdf', 'application/pdf')],
  ])('refuses an upload with %s', async (_case, form) => {
    expect((await upload(form())).status).toBe(400);
  });

  it('refuses an extension its type does not allow, and fails the seeded failing names', async () => {
    expect((await upload(filePart('a.exe'), '/attachment/uploadToTempFolder/812/7')).status).toBe(400);
    expect((await upload(filePart('erro-a.pdf'))).status).toBe(500);
  });

  it('checks the insert: keys in order, isShared an integer, the temporary file known', async () => {
    await upload(filePart('a.pdf'));
    const good = { statusUpload: true, temporaryName: 'tmp_1.pdf', flowId: 812, originalName: 'a.pdf', attachmentTypeId: 9, taskId: 3, attachmentType: 1, description: 'a.pdf', isShared: 0 };
    expect((await json('POST', '/attachment/insert', [{ ...good, isShared: false }])).status).toBe(400);
    // Spreading statusUpload back in last keeps every key and value and changes only the order, so
    // the 400 can come from nothing but the key order check.
    const { statusUpload, ...rest } = good;
    expect((await json('POST', '/attachment/insert', [{ ...rest, statusUpload }])).status).toBe(400);
    expect((await json('POST', '/attachment/insert', [{ ...good, temporaryName: 'tmp_9.pdf' }])).status).toBe(400);
    expect((await json('POST', '/attachment/insert', [good])).status).toBe(200);
    // The title is compared because the insert stores the sent description as the attachment's
    // title.
    const list = (await demo.call<{ attachmentsList: Array<{ title: string }> }>('GET', '/attachment/attachmentsView/812/3')).body;
    expect(list.attachmentsList.map((attachment) => attachment.title)).toContain('a.pdf');
  });

  it('wants the temporary deletion with AttachmentTypeId as text', async () => {
    await upload(filePart('a.pdf'));
    // The refused call must leave the temporary file in place, or the second call, with "9" as
    // text, would find nothing to delete.
    expect((await json('DELETE', '/attachment/deleteFileFromTempFolder', { FlowId: 812, AttachmentTypeId: 9, TemporaryName: 'tmp_1.pdf' })).status).toBe(400);
    expect((await json('DELETE', '/attachment/deleteFileFromTempFolder', { FlowId: 812, AttachmentTypeId: '9', TemporaryName: 'tmp_1.pdf' })).status).toBe(200);
  });
});
