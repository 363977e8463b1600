// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInSandbox } from '../../sandbox-client.test-support.ts';

/**
 * Checks the comment, executor and filter field routes through HTTP calls that choose their own
 * token and raw body text. Deletion gets the closest look, since its body must match in key order,
 * date form and author before anything is removed.
 */
const demo = signedInSandbox('bpm');
/**
 * The body is passed as finished text, so a test can send a bare JSON string or a wrong shape; a
 * null token stands for a call without a session.
 */
const call = (token: string | null, method: string, path: string, body?: string) => demo.call<Record<string, unknown> & unknown[]>(method, path, body, token);

/**
 * "commentDate" keeps its place when overridden and "status" lands at the end, which gives the key
 * order that the route compares. The route checks the date's form, not whether it equals the
 * stored one.
 */
const deletion = (comment: Record<string, unknown>) => JSON.stringify({ ...comment, commentDate: '2026-12-21 16:45:00.000', status: 'info' });

describe('sandbox comments', () => {
  it('refuses a call without a live session', async () => {
    expect((await call(null, 'GET', '/comment/get/4101/8201')).status).toBe(401);
    expect((await call('made-up', 'GET', '/comment/get/4101/8201')).status).toBe(401);
  });

  it('stores a comment sent as a JSON string and lists it first', async () => {
    const { token } = demo;
    const inserted = await call(token, 'POST', '/comment/insert/4103/8203', '"Pode seguir"');
    expect(inserted.status).toBe(200);
    expect(inserted.body).toMatchObject({ flowId: 4103, taskId: 8203, userId: 101, user: 'Ana Demonstração', comment: 'Pode seguir' });
    const listed = await call(token, 'GET', '/comment/get/4103/8203');
    // The matcher needs arrays of equal length, so this also proves that the task had no comment
    // before.
    expect(listed.body).toMatchObject({ permitionCommentId: 2, countComments: 1, commentList: [{ commentId: inserted.body.commentId }] });
  });

  it.each([
    ['a body that is not a JSON string', '{"comment":"x"}', 400],
    ['an empty comment', '"  "', 400],
  ])('refuses %s', async (_case, body, status) => {
    const { token } = demo;
    expect((await call(token, 'POST', '/comment/insert/4101/8201', body)).status).toBe(status);
  });

  it('refuses writing where the permission only allows reading', async () => {
    const { token } = demo;
    // The text is valid on purpose: the route checks the body before the permission, so a bad one
    // would give 400.
    expect((await call(token, 'POST', '/comment/insert/4102/8202', '"Oi"')).status).toBe(403);
  });

  it('deletes only its author\'s comment, named by its own identity and the keys in order', async () => {
    const { token } = demo;
    const { body } = await call(token, 'GET', '/comment/get/4101/8201');
    const [own, other] = body.commentList as Record<string, unknown>[];
    // Author and "userId" agree here, so the call gets past the 400 check and fails on ownership.
    expect((await call(token, 'DELETE', '/comment', deletion(other))).status).toBe(403);
    expect((await call(token, 'DELETE', '/comment', deletion({ ...own, userId: 102 }))).status).toBe(400);
    // The date stays as the server lists it, with a "T" and no milliseconds, and that form is
    // refused.
    expect((await call(token, 'DELETE', '/comment', JSON.stringify({ ...own, status: 'info' }))).status).toBe(400);
    const { status: _status, ...withoutStatus } = JSON.parse(deletion(own)) as Record<string, unknown>;
    expect((await call(token, 'DELETE', '/comment', JSON.stringify(withoutStatus))).status).toBe(400);
    // Comes after the refusals, which shows that none of them removed the comment; the repeat then
    // finds nothing.
    expect((await call(token, 'DELETE', '/comment', deletion(own))).status).toBe(200);
    expect((await call(token, 'DELETE', '/comment', deletion(own))).status).toBe(404);
  });
});

describe('sandbox executors and filter fields', () => {
  it('lists the next step candidates by flow, task and option, and the filter fields of a process version', async () => {
    const { token } = demo;
    const executors = await call(token, 'GET', '/tarefa/listar-executores-proxima-tarefa/4101/8201/1');
    expect((executors.body as { userName: string }[]).map((executor) => executor.userName)).toEqual(['Carlos Pereira', 'Beatriz Lima', 'Daniela Rocha']);
    const fields = await call(token, 'GET', '/CampoFormulario/ListarCamposFormulario/31/2');
    expect(fields.body).toHaveLength(4);
    // An unknown process version gives an empty list, not a 404.
    expect((await call(token, 'GET', '/CampoFormulario/ListarCamposFormulario/31/9')).body).toEqual([]);
  });
});
