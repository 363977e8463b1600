import { RestExceptionBadRequest } from '@/app/core/exceptions/rest-exception-bad-request';
import type { RestClientNorviPelas } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { isSuccessful, type RestResponse } from '@/app/core/infra/http/rest-response';
import { JsonFormatError, isJsonObject } from '@/app/core/utils/json-reader';
import { DocumentDetailsModel } from '../models/document-details-model';
import { DocumentHistoricModel } from '../models/document-historic-model';
import { DocumentModel } from '../models/document-model';
import { DocumentUrlModel } from '../models/document-url-model';
import { PastaModel } from '../models/pasta-model';
import type { DocumentRepository } from './document-repository';

const entriesPerPage = 25;

/**
 * The document repository over the ecm client. A refused call fails with the operation's fixed
 * message; a body that does not fit the models fails with the reader's error.
 */
export class DocumentRepositoryImpl implements DocumentRepository {
  constructor(private readonly ecmClient: RestClientNorviPelas) {}

  async listFolders(cdPasta: number, { pageNumber = 1 }: { pageNumber?: number } = {}): Promise<PastaModel> {
    const response = await this.ecmClient.get(
      `/folder/${cdPasta}?orderByDirection=0&pageNumber=${pageNumber}&entriesPerPage=${entriesPerPage}`,
    );
    succeeded(response, 'Falha ao buscar lista de pastas');
    return PastaModel.fromJson(response.body, 'The folder reply');
  }

  async search(searchText: string): Promise<DocumentModel[]> {
    const response = await this.ecmClient.post(
      `/documento/listarpastaprincipal?searchText=${encodeQueryValue(searchText)}&orderByDirection=0&pageNumber=1&entriesPerPage=${entriesPerPage}`,
    );
    succeeded(response, 'Falha ao buscar documentos');
    return listOf(response.body, 'The search reply').map((item, index) => DocumentModel.fromJson(item, `The search reply[${index}]`));
  }

  async getDetails(cdDocumento: number): Promise<DocumentDetailsModel> {
    const response = await this.ecmClient.get(`/documento/detalharDocumento/${cdDocumento}/1`);
    succeeded(response, 'Falha ao buscar detalhes do documento');
    return DocumentDetailsModel.fromMap(response.body, 'The document details reply');
  }

  async getHistoricList(cdDocumento: number): Promise<DocumentHistoricModel[]> {
    const response = await this.ecmClient.get(`/documento/historico-documento/${cdDocumento}`);
    succeeded(response, 'Falha ao buscar histórico do documento');
    return listOf(response.body, 'The history reply').map((item, index) =>
      DocumentHistoricModel.fromMap(item, `The history reply[${index}]`),
    );
  }

  async getUrl(cdDocumento: number): Promise<DocumentUrlModel> {
    const response = await this.ecmClient.get(`/documento/get-url/${cdDocumento}`);
    const cantOpen = 'Não foi possível abrir o documento';
    succeeded(response, cantOpen);
    // The server answers a document it cannot serve with a message, even under 200.
    if (!isJsonObject(response.body) || 'message' in response.body) throw new RestExceptionBadRequest(cantOpen);
    return DocumentUrlModel.fromMap(response.body, 'The document address reply');
  }
}

function succeeded(response: RestResponse, message: string): void {
  if (!isSuccessful(response)) throw new RestExceptionBadRequest(message);
}

function listOf(body: unknown, where: string): unknown[] {
  if (!Array.isArray(body)) throw new JsonFormatError(where, 'a list');
  return body;
}

/** RFC 3986 query-component encoding: only letters, digits and "-._~" stay as they are. */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`);
}
