/*
 * Fetches and pins processes over the rest client it is given. The search and the pin calls look
 * at the response themselves and answer an empty page or false when it isn't successful. The two
 * filter lists share one path that throws instead, so their callers must handle a rejection.
 */
import { RestExceptionBadRequest } from '@/app/core/exceptions/rest-exception-bad-request';
import type { RestClientNorviPelas } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { isSuccessful } from '@/app/core/infra/http/rest-response';
import { bodyOf, failingWith, listOf, refusedWith } from '@/app/core/infra/http/rest-rules';
import { ProcessModel } from '../models/process-model';
import type { ProcessRepository } from './process-repository';

/**
 * Reads one element after another with fromMap, so a single bad process fails the whole list.
 * Passing fromMap on its own works because it names ProcessModel and doesn't use "this".
 */
const readProcesses = listOf(ProcessModel.fromMap, 'The process list reply');

export class ProcessRepositoryImpl implements ProcessRepository {
  constructor(private readonly client: RestClientNorviPelas) {}

  // A refusal is an empty page; a successful body that does not read fails.
  async getProcesses(first: number, size: number, searchText: string): Promise<ProcessModel[]> {
    const response = await this.client.post('/Processo/GetRequestableProcesses', { body: { First: first, Size: size, SearchText: searchText } });
    return isSuccessful(response) ? readProcesses(response.body) : [];
  }

  async bookProcess(cdDocument: number): Promise<boolean> {
    return this.mark(`/Processo/Bookmark/${cdDocument}`);
  }

  async unBookProcess(cdDocument: number): Promise<boolean> {
    return this.mark(`/Processo/Unbookmark/${cdDocument}`);
  }

  getProcessListByUser(): Promise<ProcessModel[]> {
    return this.filterList('/Processo/ProcessListByUser', 'Falha ao buscar lista de processos por usuário');
  }

  getProcessListByPaper(): Promise<ProcessModel[]> {
    return this.filterList('/Processo/ProcessListByPaper', 'Falha ao buscar lista de processos por papel');
  }

  private async mark(path: string): Promise<boolean> {
    // Posts "{}" and ignores the reply's body: a 500 or an absent reply gives false, not an
    // exception.
    return isSuccessful(await this.client.post(path, { bodyAlt: {} }));
  }

  // Every failure on the way, an unreadable body included, is the fixed message; an invalid token passes.
  private filterList(path: string, message: string): Promise<ProcessModel[]> {
    // A function, so that each failure gets an exception of its own; a refused reply and an error
    // thrown on the way both use it.
    const refused = () => new RestExceptionBadRequest(message);
    return failingWith(refused, async () => bodyOf(await this.client.get(path), readProcesses, refusedWith(refused)));
  }
}
