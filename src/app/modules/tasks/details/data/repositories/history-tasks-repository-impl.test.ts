/*
 * Drives the history repository through a real RestClientCore over a fake transport, checking both
 * the requests sent and what becomes of each reply. A test scripts its replies, calls one method,
 * then looks at the recorded requests or the settled outcome. The header lookup turns a failed
 * status or no reply into null, while the three sequence calls read the body whatever the status.
 * Once a body is read, a wrong shape rejects with JsonFormatError.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpTransport, jsonReply, textReply, type FakeReply } from '@/app/core/infra/http/http-transport.fake';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import { noReply } from '@/app/core/infra/http/rest-response';
import { JsonFormatError } from '@/app/core/utils/json-reader';
import { FlowModel } from '@/app/modules/flow/data/models/flow-model';
import { flowHeaderJson } from '@/app/modules/flow/data/models/flow-model.fixture';
import { HistoryDetailTaskModel } from '../models/history-detail-task-model';
import type { HistoryTasksRepository } from './history-tasks-repository';
import { HistoryTasksRepositoryImpl } from './history-tasks-repository-impl';

const header = flowHeaderJson(4512, 'Finalizado', { dtTermino: '2024-03-06T09:30:00' });
/**
 * The keys stepOption, startDate and endDate are left out on purpose of no case here: the model
 * reads them as null when absent, while the keys given are required.
 */
const entry = {
  taskName: '',
  taskType: 1,
  stepType: 2,
  creationDate: '2024-03-05T14:05:00',
  responsibleType: 1,
  executorName: 'Ana',
  statusTimeType: 0,
  idealTime: 0,
  executionTime: 60,
};

function repositoryAnswering(...replies: FakeReply[]) {
  const transport = new FakeHttpTransport(noReply('nothing scripted'));
  transport.reply(...replies);
  return { repository: new HistoryTasksRepositoryImpl(new RestClientCore({ transport })), transport };
}
/**
 * Settles either way into an object, so one table can hold successes and failures. A null result
 * is { value: null } and cannot be mistaken for a rejection, which has only `error`.
 */
const outcome = (promise: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> =>
  promise.then((value) => ({ value }), (error: unknown) => ({ error }));

type Sequence = (repository: HistoryTasksRepository) => Promise<HistoryDetailTaskModel[]>;
/**
 * Each call passes page 3 and size 10, which differ from the 1 and 26 in the expected path, so
 * handing the arguments through would be noticed.
 */
const sequences: Array<[string, Sequence, string]> = [
  ['getOngoingSequence', (r) => r.getOngoingSequence(3, 4512, 10), '/flow/getOngoingSequence/4512/1/26'],
  ['getHistorySequence', (r) => r.getHistorySequence(3, 4512, 10), '/flow/getHistorySequence/4512/1/26'],
  ['getHistorySequenceFinal', (r) => r.getHistorySequenceFinal(3, 4512, 10), '/flowHistory/getSequence/4512/1/26'],
];

describe('HistoryTasksRepositoryImpl.getHistoryTaskDetail', () => {
  it('asks the finished header by flow and task', async () => {
    const { repository, transport } = repositoryAnswering(jsonReply(200, header));
    const flow = await repository.getHistoryTaskDetail(4512, 45121);
    expect(flow).toBeInstanceOf(FlowModel);
    expect(flow?.cdFluxo).toBe(4512);
    expect(transport.requests.map((request) => [request.method, request.url])).toEqual([['GET', '/Lumet4/be/bpmApi/api/v1/HistoricoTarefa/4512/45121']]);
  });

  // The status is judged before the body: a 500 with a perfectly readable header still gives null,
  // while a 200 whose body is a list rejects.
  it.each([
    ['201 with a header', jsonReply(201, header), 'header'],
    ['404', jsonReply(404, { mensagem: 'Tarefa não encontrada' }), null],
    ['500 with a header', jsonReply(500, header), null],
    ['no reply', noReply('offline'), null],
    ['200 with a list', jsonReply(200, [header]), 'shape'],
    ['200 without "dsStatus"', jsonReply(200, { ...header, dsStatus: undefined }), 'shape'],
  ])('%s', async (_case, reply, expected) => {
    const result = await outcome(repositoryAnswering(reply).repository.getHistoryTaskDetail(1, 2));
    if (expected === 'header') expect(result.value).toBeInstanceOf(FlowModel);
    else if (expected === 'shape') expect(result.error).toBeInstanceOf(JsonFormatError);
    else expect(result).toEqual({ value: null });
  });
});

describe.each(sequences)('HistoryTasksRepositoryImpl.%s', (_name, call, path) => {
  it('always asks the first page of 26, whatever page and size are given', async () => {
    const { repository, transport } = repositoryAnswering(jsonReply(200, [entry, { ...entry, taskName: 'Início' }]));
    const list = await call(repository);
    expect(list.map((item) => item.taskName)).toEqual(['', 'Início']);
    expect(list[0]).toBeInstanceOf(HistoryDetailTaskModel);
    expect(transport.requests.map((request) => [request.method, request.url])).toEqual([['GET', `/Lumet4/be/bpmApi/api/v1${path}`]]);
  });

  // A number is the expected length of the list. A 500 with one entry still gives 1, and a single
  // entry whose idealTime is the text '1' fails the whole list.
  it.each([
    ['500 with a list', jsonReply(500, [entry]), 1],
    ['200 with an empty list', jsonReply(200, []), 0],
    ['200 with an object', jsonReply(200, { items: [entry] }), 'fails'],
    ['an entry that cannot be read', jsonReply(200, [{ ...entry, idealTime: '1' }]), 'fails'],
    ['500 with a text', textReply(500, 'erro'), 'fails'],
    ['no reply', noReply('offline'), 'fails'],
  ])('%s', async (_case, reply, expected) => {
    const result = await outcome(call(repositoryAnswering(reply).repository));
    // After an unexpected rejection `value` is undefined, so reading its length throws and the
    // case still fails.
    if (expected === 'fails') expect(result.error).toBeInstanceOf(JsonFormatError);
    else expect((result.value as unknown[]).length).toBe(expected);
  });
});
