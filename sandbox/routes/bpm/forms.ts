import type { Request, Response } from 'express';
import { Router } from 'express';
import { bearerSession } from '../../bearer.ts';
import { BadRequestError, bodyText, jsonKeyOrder, sendMessage } from '../../http.ts';
import { moduleState } from '../../module.ts';
import { readSeed, type SandboxState, type SandboxUser } from '../../state.ts';
import { coreState } from '../core-state.ts';
import { currentStep, flowOf, flowTasks } from './flow-state.ts';

/**
 * The bpm module's form helpers beside the flow: a task's comments (list, insert, delete), the candidate
 * executors of the next step and the form fields that the task filter offers. Every task that the server
 * knows (see `flowTasks`) has comments, open for writing, and candidates for its options; the seed gives
 * some tasks comments, a permission or candidates of their own.
 */

interface SeedComment {
  commentId: number;
  userId: number;
  user: string;
  comment: string;
  /** Local time of the server, without a zone, as the server writes it. */
  commentDate: string;
  /**
   * Kept as a fact about the comment; commentReply narrows it to the person who is reading.
   */
  insertedIntoCurrentTaskByCurrentUser: boolean;
}

interface SeedTask {
  flowId: number;
  taskId: number;
  /** Writing is allowed above 1. */
  permitionCommentId: number;
  comments: SeedComment[];
}

interface Candidate {
  userId: number;
  userName: string;
}

interface FormsSeed {
  tasks: SeedTask[];
  executors: { flowId: number; taskId: number; candidates: Candidate[] }[];
  /** The next step's candidates of a task the seed gives none, the signed-in user left out. */
  anyTaskCandidates: Candidate[];
  filterFields: { cdProcesso: number; cdVersaoProcesso: number; fields: unknown[] }[];
}

/** This area's data, built again from its seed after every reset. */
export const formsState = moduleState('bpm/forms', () => ({ seed: readSeed<FormsSeed>('bpm/forms'), nextCommentId: 9100 }));

/** The signed-in user of the request (the module's bearer check has let it through). */
function sessionUser(state: SandboxState, response: Response): SandboxUser {
  const { cdUsuario } = bearerSession(response);
  const user = coreState(state).seed.users.find((candidate) => candidate.cdUsuario === cdUsuario);
  // A session without a seed user means that the sandbox's own data disagree, not that the request
  // is wrong, so this is a plain Error and not a BadRequestError.
  if (!user) throw new Error(`No seed user ${cdUsuario}`);
  return user;
}

/**
 * Takes decimal digits alone, so "-1", "1.5" and "1e3" are refused before the conversion.
 */
function integerParam(request: Request, name: string): number {
  const value = request.params[name];
  if (typeof value !== 'string' || !/^\d+$/.test(value)) throw new BadRequestError(`The path segment "${name}" must be a decimal integer (received "${String(value)}")`);
  return Number(value);
}

/**
 * Uses the local getters, not toISOString, which would shift the time to UTC and add a "Z".
 * getMonth counts from 0, hence the + 1: 5 March 2024 at 14:07:09 gives "2024-03-05T14:07:09".
 */
function serverLocalTime(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/**
 * Builds the reply for one reader: the stored flag stays true only when the reader is also the
 * comment's author, so two users can get different values for the same comment. The task's ids are
 * added here because the stored comment does not hold them.
 */
function commentReply(task: SeedTask, comment: SeedComment, reader: SandboxUser) {
  return {
    flowId: task.flowId,
    taskId: task.taskId,
    userId: comment.userId,
    commentId: comment.commentId,
    comment: comment.comment,
    commentDate: comment.commentDate,
    user: comment.user,
    insertedIntoCurrentTaskByCurrentUser: comment.insertedIntoCurrentTaskByCurrentUser && comment.userId === reader.cdUsuario,
  };
}

/**
 * The exact key sequence of a deletion: the eight keys of commentReply in the order it writes
 * them, then status. A change to the order there has to be made here too.
 */
const deleteKeys = ['flowId', 'taskId', 'userId', 'commentId', 'comment', 'commentDate', 'user', 'insertedIntoCurrentTaskByCurrentUser', 'status'];

export function formsRoutes(state: SandboxState): Router {
  const router = Router({ caseSensitive: true });
  /** The comments of a task: the seed's, or none yet for another task the server knows. */
  const findTask = (flowId: number, taskId: number): SeedTask | undefined => {
    const tasks = formsState(state).seed.tasks;
    const seeded = tasks.find((task) => task.flowId === flowId && task.taskId === taskId);
    if (seeded) return seeded;
    if (!flowTasks(state, flowId).some((task) => task.cdTarefa === taskId)) return undefined;
    const opened: SeedTask = { flowId, taskId, permitionCommentId: 2, comments: [] };
    tasks.push(opened);
    return opened;
  };

  // The comments of a task, newest first, with the reader's permission.
  router.get('/comment/get/:flowId/:taskId', (request, response) => {
    const task = findTask(integerParam(request, 'flowId'), integerParam(request, 'taskId'));
    if (!task) return sendMessage(response, 404, 'Tarefa não encontrada');
    const reader = sessionUser(state, response);
    response.json({
      permitionCommentId: task.permitionCommentId,
      countComments: task.comments.length,
      commentList: task.comments.map((comment) => commentReply(task, comment, reader)),
    });
  });

  // Body: the comment's text as one JSON string. Answers the stored comment.
  router.post('/comment/insert/:flowId/:taskId', (request, response) => {
    const task = findTask(integerParam(request, 'flowId'), integerParam(request, 'taskId'));
    if (!task) return sendMessage(response, 404, 'Tarefa não encontrada');
    const contentType = request.headers['content-type'] ?? '';
    if (!contentType.toLowerCase().includes('application/json')) throw new BadRequestError(`Content-Type "${contentType}" is not JSON`);
    let text: unknown;
    try {
      text = JSON.parse(bodyText(request));
    } catch {
      throw new BadRequestError('The body must be the comment as a JSON string');
    }
    if (typeof text !== 'string') throw new BadRequestError('The body must be the comment as a JSON string');
    if (text.trim() === '') throw new BadRequestError('The comment is empty');
    if (task.permitionCommentId <= 1) return sendMessage(response, 403, 'Sem permissão para comentar nesta tarefa');
    const author = sessionUser(state, response);
    const stored: SeedComment = {
      commentId: formsState(state).nextCommentId++,
      userId: author.cdUsuario,
      user: author.dsUsuario,
      comment: text,
      commentDate: serverLocalTime(new Date()),
      insertedIntoCurrentTaskByCurrentUser: true,
    };
    task.comments.unshift(stored);
    response.json(commentReply(task, stored, author));
  });

  // Body: the comment's map as the app read it, "status" "info". Only its author may delete it, and only
  // in the task where it was written: where its reply says "insertedIntoCurrentTaskByCurrentUser".
  router.delete('/comment', (request, response) => {
    const keys = jsonKeyOrder(request);
    if (keys.join(',') !== deleteKeys.join(',')) throw new BadRequestError(`The keys must be ${deleteKeys.join(', ')} in this order (received ${keys.join(', ')})`);
    const body = JSON.parse(bodyText(request)) as Record<string, unknown>;
    for (const key of ['flowId', 'taskId', 'userId', 'commentId']) {
      if (!Number.isInteger(body[key])) throw new BadRequestError(`"${key}" must be an integer (received ${JSON.stringify(body[key])})`);
    }
    if (body.status !== 'info') throw new BadRequestError(`"status" must be "info" (received ${JSON.stringify(body.status)})`);
    if (typeof body.commentDate !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3,6}Z?$/.test(body.commentDate)) {
      throw new BadRequestError(`"commentDate" must be written as 2024-03-05 14:07:09.000 (received ${JSON.stringify(body.commentDate)})`);
    }
    const task = findTask(body.flowId as number, body.taskId as number);
    const index = task?.comments.findIndex((comment) => comment.commentId === body.commentId) ?? -1;
    if (!task || index < 0) return sendMessage(response, 404, 'Comentário não encontrado');
    const comment = task.comments[index];
    if (comment.userId !== body.userId) throw new BadRequestError('"userId" is not the author of the comment');
    if (!commentReply(task, comment, sessionUser(state, response)).insertedIntoCurrentTaskByCurrentUser) {
      return sendMessage(response, 403, 'Só o autor pode excluir o comentário, na tarefa em que o escreveu');
    }
    task.comments.splice(index, 1);
    response.json({ mensagem: 'Comentário excluído' });
  });

  // The candidates of the next step; the path names the task before the option, one of the current step's.
  router.get('/tarefa/listar-executores-proxima-tarefa/:flowId/:taskId/:optionId', (request, response) => {
    const flowId = integerParam(request, 'flowId');
    const taskId = integerParam(request, 'taskId');
    const optionId = integerParam(request, 'optionId');
    const seed = formsState(state).seed;
    const found = seed.executors.find((entry) => entry.flowId === flowId && entry.taskId === taskId);
    if (found) return response.json(found.candidates);
    if (!flowTasks(state, flowId).some((task) => task.cdTarefa === taskId)) return sendMessage(response, 404, 'Tarefa não encontrada');
    const reader = sessionUser(state, response);
    const flow = flowOf(state, flowId, taskId, reader.cdUsuario);
    const step = currentStep(flow);
    if (flow.cdTarefa !== taskId) throw new BadRequestError(`Task ${taskId} is not the current task of flow ${flowId} (it is ${flow.cdTarefa})`);
    if (!step.options.some((option) => option.optionId === optionId)) throw new BadRequestError(`Option ${optionId} is not an option of step ${step.cdPasso}`);
    response.json(seed.anyTaskCandidates.filter((candidate) => candidate.userId !== reader.cdUsuario));
  });

  router.get('/CampoFormulario/ListarCamposFormulario/:cdProcesso/:cdVersaoProcesso', (request, response) => {
    const cdProcesso = integerParam(request, 'cdProcesso');
    const cdVersaoProcesso = integerParam(request, 'cdVersaoProcesso');
    const found = formsState(state).seed.filterFields.find((entry) => entry.cdProcesso === cdProcesso && entry.cdVersaoProcesso === cdVersaoProcesso);
    response.json(found?.fields ?? []);
  });

  return router;
}
