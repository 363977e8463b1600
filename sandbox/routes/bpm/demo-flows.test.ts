// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInSandbox } from '../../sandbox-client.test-support.ts';
import { demoFlows } from './demo-flows.ts';
import type { JsonMap } from './flow-fields.ts';
import { flowState } from './flow-state.ts';
import { myTasksQuery } from './my-tasks-query.fixture.ts';

/**
 * Both suites talk to this one signed-in client, and the first test reads the seed from the state
 * of the same sandbox, so expected flows and replies share one source.
 */
const demo = signedInSandbox('bpm');
const { call } = demo;

/** The user's own tasks as the inbox asks for them: flat, newest first, narrowed by a search and deadline states. */
function myTasks(searchText: string, idStatusTempo: number[] = []) {
  return call('POST', '/tarefa/listartarefas', myTasksQuery({ size: 100, searchText, idStatusTempo }));
}

/** What a form of the task asks of the server when it opens and when its bar is used, by status. */
async function formCalls(task: JsonMap): Promise<Record<string, number>> {
  const { cdFluxo, cdTarefa } = task;
  // Runs before the candidate calls because their paths need the option ids from this reply.
  const execute = await call('POST', `/flow/execute/${cdFluxo}/${cdTarefa}`, {});
  // A reply without step options leaves an empty list, so no candidates are asked for and the
  // failure shows in the `execute` status.
  const options = ((execute.body.stepUserOptions as JsonMap | undefined)?.stepUserOptionItems as JsonMap[] | undefined) ?? [];
  // Candidates matter where an advance must send an executor: 1 takes exactly one, 2 takes one or
  // more. `flowDetailJson` sends 0 for an option whose seed sets nothing.
  const executors = await Promise.all(
    options.filter((option) => option.additionalAction === 1 || option.additionalAction === 2).map((option) => call('GET', `/tarefa/listar-executores-proxima-tarefa/${cdFluxo}/${cdTarefa}/${option.optionId}`)),
  );
  const comments = await call('GET', `/comment/get/${cdFluxo}/${cdTarefa}`);
  const attachments = await call('GET', `/attachment/attachmentsView/${cdFluxo}/${cdTarefa}`);
  const types = await call('GET', `/attachment/types/${cdFluxo}`);
  const templates = await call('GET', `/template/listar/${cdFluxo}/${cdTarefa}`);
  // Replies are folded into plain statuses so that one object can describe success. With no option
  // needing an executor, `every` holds on the empty list and gives 200; a 200 reply with an empty
  // candidate list gives 0, as no failing status is found. A 204 for templates counts as 200.
  return {
    execute: execute.status,
    executors: executors.every((reply) => reply.status === 200 && reply.body.length > 0) ? 200 : (executors.find((reply) => reply.status !== 200)?.status ?? 0),
    comments: comments.status,
    attachments: attachments.status === 200 && attachments.body.attachmentPermission === task.idPermissaoAnexo ? 200 : attachments.status,
    types: types.status,
    templates: templates.status === 204 ? 200 : templates.status,
  };
}

const answering = { execute: 200, executors: 200, comments: 200, attachments: 200, types: 200, templates: 200 };

describe('sandbox demo flows in the task inbox', () => {
  it('lists every flow the flow seed names among the demo user own tasks, found by its number, in its deadline tab', async () => {
    const flows = demoFlows(flowState(demo.sandbox.state).seed);
    // Written out by hand, so a flow added to or dropped from the seed fails here. The ranges are
    // 4512 to 4520 and 9001 to 9029; a 30th refusal would become 9030 and need a longer range.
    const named = [4101, 4102, 4103, 812, 813, 814, 815, ...Array.from({ length: 9 }, (_, index) => 4512 + index), ...Array.from({ length: 29 }, (_, index) => 9001 + index), 4601, 4602, 4603, 4604];
    // `sort` without a comparator orders numbers as text, 812 after 4604, which is harmless
    // because both sides are sorted alike.
    expect(flows.map((flow) => flow.cdFluxo).sort()).toEqual(named.sort());
    for (const flow of flows) {
      // The spaces around the number are deliberate: the search has to find the flow despite them,
      // and return exactly one task.
      const found = (await myTasks(` ${flow.cdFluxo} `)).body;
      expect(found.map((task) => [task.cdFluxo, task.cdTarefa, task.dsFluxo]), `search ${flow.cdFluxo}`).toEqual([[flow.cdFluxo, flow.cdTarefa, flow.dsFluxo]]);
      // State 0 means no deadline is defined, as for the long forms, so those are searched without
      // a state filter.
      const tab = flow.listing.idStatusTempo === 0 ? [] : [flow.listing.idStatusTempo];
      expect((await myTasks(String(flow.cdFluxo), tab)).body, `tab of ${flow.cdFluxo}`).toHaveLength(1);
    }
  });

  it('opens the form of every demo flow with its comments, candidates, attachments and templates answering', async () => {
    for (const cdFluxo of [4512, 4513, 4516, 4518, 4519, 9003, 4601, 4101, 812, 815]) {
      const [task] = (await myTasks(String(cdFluxo))).body;
      // The flow number stands on both sides so that a failed comparison names its flow.
      expect([cdFluxo, await formCalls(task)]).toEqual([cdFluxo, answering]);
    }
  });

  it('answers for every task of the first pages of the inbox, drawn ones included', async () => {
    const tasks = (await myTasks('')).body;
    // Proves the page is full; with an empty inbox the comparison below would pass on two empty
    // lists.
    expect(tasks.length).toBe(100);
    const replies = [];
    for (const task of tasks) replies.push([task.cdFluxo, await formCalls(task)]);
    expect(replies).toEqual(tasks.map((task) => [task.cdFluxo, answering]));
  });

  it('lets the demo user write the comment that "Devolver ao solicitante" asks for, and lists it for that task', async () => {
    // The body is the bare text as a JSON string, not an object with a field for it.
    const insert = await call('POST', '/comment/insert/4520/1', JSON.stringify('Faltou o orçamento.'));
    expect(insert.status).toBe(200);
    const { body } = await call('GET', '/comment/get/4520/1');
    expect(body.permitionCommentId).toBe(2);
    // Expects a single comment, so the seed must leave task 1 of flow 4520 without any.
    expect(body.commentList).toEqual([expect.objectContaining({ flowId: 4520, taskId: 1, userId: 101, comment: 'Faltou o orçamento.', insertedIntoCurrentTaskByCurrentUser: true })]);
  });

  it("lists 4519 as a role task of the user's that Carlos holds, whose take the server refuses in its own words", async () => {
    const [task] = (await myTasks('4519')).body;
    // In the inbox listing 1 marks a role's task even when a user holds it; `taskJson` in the flow
    // area sends 1 for a held task and 2 for one waiting to be taken.
    expect(task).toMatchObject({ cdTarefa: 3, idTipoExecutor: 1, cdUsuario: 102, dsExecutor: 'Carlos Pereira' });
    expect(await call('POST', '/Fluxo/AssociarFluxo/4519/3', {})).toEqual({ status: 400, body: { message: 'A tarefa já está associada a Carlos Pereira.' } });
  });

  it('answers 404 for the comments, candidates and attachments of a flow that the server does not know', async () => {
    // 99999 must stay unknown to both the inbox and the flow area; `flowOf` would open a flow for
    // such a number instead of missing it.
    const statuses = await Promise.all(['/comment/get/99999/1', '/tarefa/listar-executores-proxima-tarefa/99999/1/1', '/attachment/attachmentsView/99999/1'].map(async (path) => (await call('GET', path)).status));
    expect(statuses).toEqual([404, 404, 404]);
    // Here the flow exists and the option does not, so the message names the current step's code,
    // 71.
    expect((await call('GET', '/tarefa/listar-executores-proxima-tarefa/4512/1/4')).body.mensagem).toBe('Option 4 is not an option of step 71');
  });
});

describe('sandbox comment deletion', () => {
  // Sends the listed comment back whole; the date and status come after the spread so that they
  // replace the listed values.
  const remove = async (comment: JsonMap) => (await call('DELETE', '/comment', { ...comment, commentDate: '2026-12-21 16:45:00.000', status: 'info' })).status;

  it('deletes a comment exactly where its reply says the reader wrote it in this task', async () => {
    const list = (await call('GET', '/comment/get/4101/8201')).body.commentList as JsonMap[];
    // Pins the order that the two deletions rely on: index 0 is the reader's own comment, index 1
    // is not.
    expect(list.map((comment) => [comment.commentId, comment.insertedIntoCurrentTaskByCurrentUser])).toEqual([
      [9002, true],
      [9001, false],
    ]);
    expect(await remove(list[1])).toBe(403);
    expect(await remove(list[0])).toBe(200);
  });
});
