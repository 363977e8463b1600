import { typeToken } from '@/app/core/infra/di/type-token';
import type { DocumentDetailsModel } from '../models/document-details-model';
import type { DocumentHistoricModel } from '../models/document-historic-model';
import type { DocumentModel } from '../models/document-model';
import type { DocumentUrlModel } from '../models/document-url-model';
import type { PastaModel } from '../models/pasta-model';

/** The ecm module's folders and documents; it only reads. */
export interface DocumentRepository {
  /** The folder with one page (25 entries at most) of its child folders and documents. */
  listFolders(cdPasta: number, options?: { pageNumber?: number }): Promise<PastaModel>;
  /** The first 25 documents that match the text, in reply order. */
  search(searchText: string): Promise<DocumentModel[]>;
  getDetails(cdDocumento: number): Promise<DocumentDetailsModel>;
  /** The versions in reply order; the caller sorts them. */
  getHistoricList(cdDocumento: number): Promise<DocumentHistoricModel[]>;
  getUrl(cdDocumento: number): Promise<DocumentUrlModel>;
}

export const DocumentRepository = typeToken<DocumentRepository>('DocumentRepository');
