/*
 * Ties the shared task-area controller to the finished area; it adds no state or methods, and the
 * constructor fixes the area so that callers supply just the repository.
 */
import type { AccompanyTabFilterEnum } from '@/app/core/enums/accompany-tab-filter-enum';
import { typeToken } from '@/app/core/infra/di/type-token';
import { TaskAreaController } from '../common/controllers/task-area-controller';
import { finishedArea } from '../common/controllers/task-areas';
import type { TaskRepository } from '../common/repositories/task-repository';

/** The finished area: the same four kinds as follow-up, finished. */
export class FinishedController extends TaskAreaController<AccompanyTabFilterEnum> {
  constructor(repository: TaskRepository) {
    super(repository, finishedArea);
  }
}

/**
 * The finished page and its widgets look the controller up by this token.
 */
export const FinishedControllerToken = typeToken<FinishedController>('FinishedController');
