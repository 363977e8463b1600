import { RestExceptionBadRequest } from '@/app/core/exceptions/rest-exception-bad-request';
import type { RestClientNorviPelas } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { isSuccessful, type RestResponse } from '@/app/core/infra/http/rest-response';
import { readObjectList } from '@/app/core/utils/json-reader';
import { CommentaryInfoModel } from '../models/commentary-info-model';
import { CommentaryModel } from '../models/commentary-model';
import { ExecutorModel } from '../models/executor-model';
import { FilterFormFieldModel } from '../models/filter-form-field-model';
import { DataSQLConsult, DetailSQLConsult } from '../models/sql-consult-models';
import type { FormsRepository } from './forms-repository';
import { RefusedCallError } from './refused-call-error';

export class FormsRepositoryImpl implements FormsRepository {
  constructor(private readonly client: RestClientNorviPelas) {}

  async getCommentaries(flowId: number, taskId: number): Promise<CommentaryInfoModel> {
    const response = accepted(await this.client.get(`/comment/get/${flowId}/${taskId}`));
    return CommentaryInfoModel.fromMap(response.body);
  }

  async insertCommentary(comment: string, flowId: number, taskId: number): Promise<CommentaryModel> {
    // The server reads the body as one JSON string.
    const response = accepted(await this.client.post(`/comment/insert/${flowId}/${taskId}`, { body: JSON.stringify(comment) }));
    return CommentaryModel.fromMap(response.body);
  }

  async deleteCommentary(comment: Record<string, unknown>): Promise<boolean> {
    accepted(await this.client.delete('/comment', comment));
    return true;
  }

  async getAllExecutors(flowId: number, optionId: number, taskId: number): Promise<ExecutorModel[]> {
    // The path names the task before the option.
    const response = accepted(await this.client.get(`/tarefa/listar-executores-proxima-tarefa/${flowId}/${taskId}/${optionId}`));
    return readObjectList(response.body, 'The executors reply', ExecutorModel.fromMap);
  }

  async getFilterFormFieldList(cdProcesso: number, cdVersaoProcesso: number): Promise<FilterFormFieldModel[]> {
    const response = await this.client.get(`/CampoFormulario/ListarCamposFormulario/${cdProcesso}/${cdVersaoProcesso}`);
    if (!isSuccessful(response)) throw new RestExceptionBadRequest('Falha ao buscar campos de filtros');
    return readObjectList(response.body, 'The filter form fields reply', FilterFormFieldModel.fromMap);
  }

  async listDetailsSQLConsult(body: Record<string, unknown>): Promise<DetailSQLConsult> {
    const response = accepted(await this.client.post('/CampoFormulario/detalharConsultaSQL', { bodyAlt: body }));
    return DetailSQLConsult.fromMap(response.body);
  }

  async listDataSQLConsult(body: Record<string, unknown>): Promise<DataSQLConsult> {
    const response = accepted(await this.client.post('/CampoFormulario/listarDadosConsultaSQL', { bodyAlt: body }));
    return DataSQLConsult.fromMap(response.body);
  }
}

/** The reply when its status is 2xx; otherwise the call fails with the reply's status text. */
function accepted(response: RestResponse): RestResponse {
  if (!isSuccessful(response)) throw new RefusedCallError(response.statusText, response.statusCode);
  return response;
}
