import type { RestClientNorviPelas } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { isSuccessful } from '@/app/core/infra/http/rest-response';
import { listOf } from '@/app/core/infra/http/rest-rules';
import { readObject } from '@/app/core/utils/json-reader';
import { FlowModel } from '@/app/modules/flow/data/models/flow-model';
import { HistoryDetailTaskModel } from '../models/history-detail-task-model';
import type { HistoryTasksRepository } from './history-tasks-repository';

const base = '/HistoricoTarefa';
// The server is only ever asked for its first page of 26 entries, whatever page and size are given.
const firstPage = '/1/26';

const sequence = listOf((element) => HistoryDetailTaskModel.fromMap(element), 'The history reply');

export class HistoryTasksRepositoryImpl implements HistoryTasksRepository {
  constructor(private readonly client: RestClientNorviPelas) {}

  // A refused header is none; a 2xx body that is no header fails.
  async getHistoryTaskDetail(cdFluxo: number, cdTarefa: number): Promise<FlowModel | null> {
    const response = await this.client.get(`${base}/${cdFluxo}/${cdTarefa}`);
    if (!isSuccessful(response)) return null;
    return FlowModel.fromMap(readObject(response.body, 'The finished task header reply'));
  }

  // The sequences do not look at the status: the body must be the list.
  async getOngoingSequence(_page: number, cdFluxo: number, _size: number): Promise<HistoryDetailTaskModel[]> {
    return sequence((await this.client.get(`/flow/getOngoingSequence/${cdFluxo}${firstPage}`)).body);
  }

  async getHistorySequence(_page: number, cdFluxo: number, _size: number): Promise<HistoryDetailTaskModel[]> {
    return sequence((await this.client.get(`/flow/getHistorySequence/${cdFluxo}${firstPage}`)).body);
  }

  async getHistorySequenceFinal(_page: number, cdFluxo: number, _size: number): Promise<HistoryDetailTaskModel[]> {
    return sequence((await this.client.get(`/flowHistory/getSequence/${cdFluxo}${firstPage}`)).body);
  }
}
