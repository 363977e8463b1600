import type { PageOpenDetailEnum } from '@/app/core/enums/page-open-detail-enum';

/** The arguments of "/tasks-detail". */
export interface TaskDetailsArguments {
  readonly cdFluxo: number;
  readonly cdTarefa: number;
  /** `execute` when opened from the form being executed; null otherwise. */
  readonly pageOpenDetail: PageOpenDetailEnum | null;
  readonly finished: boolean;
}
