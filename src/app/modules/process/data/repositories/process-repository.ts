import { typeToken } from '@/app/core/infra/di/type-token';
import type { ProcessModel } from '../models/process-model';

/** The processes the user may request, pin, or filter the inbox by. */
export interface ProcessRepository {
  /** A page of requestable processes; empty when the server refuses. */
  getProcesses(first: number, size: number, searchText: string): Promise<ProcessModel[]>;
  bookProcess(cdDocument: number): Promise<boolean>;
  unBookProcess(cdDocument: number): Promise<boolean>;
  getProcessListByUser(): Promise<ProcessModel[]>;
  getProcessListByPaper(): Promise<ProcessModel[]>;
}

export const ProcessRepository = typeToken<ProcessRepository>('ProcessRepository');
