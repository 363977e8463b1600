/*
 * Holds the counter texts and loads them from the repository through the refreshStarted hook,
 * which starts the load without waiting for it. An answer is written only if no newer request has
 * begun and the controller is still open. A failed load changes nothing.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { MyTasksTabFilterEnum } from '@/app/core/enums/my-tasks-tab-filter-enum';
import { typeToken } from '@/app/core/infra/di/type-token';
import { TaskAreaController } from '../common/controllers/task-area-controller';
import { myTasksArea } from '../common/controllers/task-areas';
import type { TaskRepository } from '../common/repositories/task-repository';

/** The area of the user's own tasks, with the four deadline counters of its tabs. */
export class MyTasksController extends TaskAreaController<MyTasksTabFilterEnum> {
  totalCounter = '0';
  onTimeCounter = '0';
  atRiskCounter = '0';
  overdueCounter = '0';

  private latestCountersRequest = 0;

  constructor(repository: TaskRepository) {
    super(repository, myTasksArea);
    makeObservable(this, { totalCounter: observable, onTimeCounter: observable, atRiskCounter: observable, overdueCounter: observable });
  }

  async fetchCounters(): Promise<void> {
    const request = ++this.latestCountersRequest;
    try {
      const counters = await this.repository.getSimplifiedCounters();
      // With requests 1 and 2 open, answer 1 finds the number at 2 and is dropped, even when it
      // arrives last.
      if (request !== this.latestCountersRequest || this.isClosed) return;
      runInAction(() => {
        this.totalCounter = counters.total;
        this.onTimeCounter = counters.onTime;
        this.atRiskCounter = counters.atRisk;
        this.overdueCounter = counters.overdue;
      });
    } catch {
      // The counters keep their last values; the list does not wait on them.
    }
  }

  protected override refreshStarted(): void {
    // Leaving the promise unawaited is fine here, since fetchCounters catches a failed request
    // itself.
    void this.fetchCounters();
  }
}

export const MyTasksControllerToken = typeToken<MyTasksController>('MyTasksController');
