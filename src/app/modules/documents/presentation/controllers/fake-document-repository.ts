/*
 * Stands in for the document repository in tests, without a network. Each call is first written to
 * a log and then answered from a table or field the test filled, through one shared helper that
 * returns, throws or runs the prepared answer. The models are exported again so that a test can
 * import them together with the fake.
 */
import { DocumentDetailsModel } from '../../data/models/document-details-model';
import { DocumentHistoricModel } from '../../data/models/document-historic-model';
import { DocumentModel } from '../../data/models/document-model';
import { DocumentUrlModel } from '../../data/models/document-url-model';
import { PastaModel } from '../../data/models/pasta-model';
import type { DocumentRepository } from '../../data/repositories/document-repository';

/**
 * A plain value resolves and an Error rejects. A function is run on each call, which lets a test
 * delay its answer or change it from one call to the next.
 */
type Answer<T> = T | Error | (() => Promise<T>);

/** Answers from tables a test fills; a missing answer fails the call. */
export class FakeDocumentRepository implements DocumentRepository {
  /** By "folder/page". */
  readonly folders = new Map<string, Answer<PastaModel>>();
  readonly urls = new Map<number, Answer<DocumentUrlModel>>();
  readonly details = new Map<number, Answer<DocumentDetailsModel>>();
  readonly histories = new Map<number, Answer<DocumentHistoricModel[]>>();
  /**
   * Unlike the tables this starts with an answer, so an unprepared search gives an empty list
   * instead of a failure.
   */
  searchAnswer: Answer<DocumentModel[]> = [];
  /**
   * In call order, as method name and arguments, such as "listFolders 1 1". Failed calls are
   * listed too, because the entry is pushed before the answer is looked up.
   */
  readonly calls: string[] = [];

  listFolders(cdPasta: number, { pageNumber = 1 }: { pageNumber?: number } = {}): Promise<PastaModel> {
    this.calls.push(`listFolders ${cdPasta} ${pageNumber}`);
    return answer(this.folders.get(`${cdPasta}/${pageNumber}`), `folder ${cdPasta} page ${pageNumber}`);
  }

  search(searchText: string): Promise<DocumentModel[]> {
    this.calls.push(`search ${searchText}`);
    return answer(this.searchAnswer, 'search');
  }

  getDetails(cdDocumento: number): Promise<DocumentDetailsModel> {
    this.calls.push(`getDetails ${cdDocumento}`);
    return answer(this.details.get(cdDocumento), `details ${cdDocumento}`);
  }

  getHistoricList(cdDocumento: number): Promise<DocumentHistoricModel[]> {
    this.calls.push(`getHistoricList ${cdDocumento}`);
    return answer(this.histories.get(cdDocumento), `history ${cdDocumento}`);
  }

  getUrl(cdDocumento: number): Promise<DocumentUrlModel> {
    this.calls.push(`getUrl ${cdDocumento}`);
    return answer(this.urls.get(cdDocumento), `url ${cdDocumento}`);
  }
}

/**
 * Being async, it turns the throws below into rejected promises, so callers meet a failure in
 * their await and not at the call itself.
 */
async function answer<T>(given: Answer<T> | undefined, what: string): Promise<T> {
  if (given === undefined) throw new Error(`No answer for ${what}`);
  if (given instanceof Error) throw given;
  if (typeof given === 'function') return (given as () => Promise<T>)();
  return given;
}

export { DocumentDetailsModel, DocumentHistoricModel, DocumentModel, DocumentUrlModel, PastaModel };
