/*
 * Turns each document operation into one request to the ecm client and its response into a model.
 * A method builds the path, awaits the response and gives bodyOf two functions: a reader for the
 * body and the handler from failure for a refused call. The class holds nothing but the client, so
 * its calls need no order among themselves, and keeping track of the page is up to the caller.
 */
import { RestExceptionBadRequest } from '@/app/core/exceptions/rest-exception-bad-request';
import type { RestClientNorviPelas } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { bodyOf, listOf, refusedWith } from '@/app/core/infra/http/rest-rules';
import { isJsonObject } from '@/app/core/utils/json-reader';
import { DocumentDetailsModel } from '../models/document-details-model';
import { DocumentHistoricModel } from '../models/document-historic-model';
import { DocumentModel } from '../models/document-model';
import { DocumentUrlModel } from '../models/document-url-model';
import { PastaModel } from '../models/pasta-model';
import type { DocumentRepository } from './document-repository';

/**
 * Sent with folder and search requests alike. The interface tells callers the same 25, so the two
 * have to change together.
 */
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
    return bodyOf(response, (body) => PastaModel.fromJson(body, 'The folder reply'), failure('Falha ao buscar lista de pastas'));
  }

  async search(searchText: string): Promise<DocumentModel[]> {
    // Unencoded, the text "a&b" would end searchText at "a" and add a parameter "b". The page is
    // fixed at 1, so matches beyond the first 25 cannot be reached through this method.
    const response = await this.ecmClient.post(
      `/documento/listarpastaprincipal?searchText=${encodeQueryValue(searchText)}&orderByDirection=0&pageNumber=1&entriesPerPage=${entriesPerPage}`,
    );
    return bodyOf(response, listOf((item) => DocumentModel.fromJson(item, 'A document of the search reply'), 'The search reply'), failure('Falha ao buscar documentos'));
  }

  async getDetails(cdDocumento: number): Promise<DocumentDetailsModel> {
    const response = await this.ecmClient.get(`/documento/detalharDocumento/${cdDocumento}/1`);
    return bodyOf(response, (body) => DocumentDetailsModel.fromMap(body, 'The document details reply'), failure('Falha ao buscar detalhes do documento'));
  }

  async getHistoricList(cdDocumento: number): Promise<DocumentHistoricModel[]> {
    const response = await this.ecmClient.get(`/documento/historico-documento/${cdDocumento}`);
    return bodyOf(
      response,
      listOf((item) => DocumentHistoricModel.fromMap(item, 'A version of the history reply'), 'The history reply'),
      failure('Falha ao buscar histórico do documento'),
    );
  }

  async getUrl(cdDocumento: number): Promise<DocumentUrlModel> {
    const response = await this.ecmClient.get(`/documento/get-url/${cdDocumento}`);
    // Used twice: bodyOf applies it to a refused response, and the reader below throws its result
    // for an accepted response without a usable address, so callers see one message for both.
    const cantOpen = failure('Não foi possível abrir o documento');
    return bodyOf(
      response,
      (body) => {
        // The server answers a document it cannot serve with a message, even under 200.
        if (!isJsonObject(body) || 'message' in body) throw cantOpen(response);
        return DocumentUrlModel.fromMap(body, 'The document address reply');
      },
      cantOpen,
    );
  }
}

/** The operation's fixed message, whatever the server said. */
function failure(message: string) {
  return refusedWith(() => new RestExceptionBadRequest(message));
}

/** RFC 3986 query-component encoding: only letters, digits and "-._~" stay as they are. */
export function encodeQueryValue(text: string): string {
  // The second pass escapes the five marks that encodeURIComponent leaves alone: "(" has code 40,
  // hexadecimal 28, and becomes %28, while "*" has code 42 and becomes %2A. All five codes have
  // two hexadecimal digits, so no padding is needed. A lone surrogate in the text makes
  // encodeURIComponent throw a URIError.
  return encodeURIComponent(text).replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`);
}
