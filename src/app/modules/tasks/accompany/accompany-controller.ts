import type { AccompanyTabFilterEnum } from '@/app/core/enums/accompany-tab-filter-enum';
import { typeToken } from '@/app/core/infra/di/type-token';
import { TaskAreaController } from '../common/controllers/task-area-controller';
import { accompanyArea } from '../common/controllers/task-areas';
import type { TaskRepository } from '../common/repositories/task-repository';

/** The follow-up area: the requests, team tasks, flows and processes that the user follows. */
export class AccompanyController extends TaskAreaController<AccompanyTabFilterEnum> {
  constructor(repository: TaskRepository) {
    super(repository, accompanyArea);
  }
}

export const AccompanyControllerToken = typeToken<AccompanyController>('AccompanyController');
