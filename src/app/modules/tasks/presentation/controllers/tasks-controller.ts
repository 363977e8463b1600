import { Controller } from '@/app/core/infra/di/controller';
import { typeToken } from '@/app/core/infra/di/type-token';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import type { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import type { TabController } from '@/app/modules/tasks/common/controllers/tab-controller';

/** The inbox's areas, by tab index. */
export const InboxTab = { myTasks: 0, accompany: 1, finished: 2 } as const;

/** A success reply whose message is not a text. */
export class UnexpectedMessageError extends Error {
  constructor(what: string, message: unknown) {
    super(`The ${what} reply's "message" is not a text (received ${JSON.stringify(message) ?? 'nothing'})`);
    this.name = 'UnexpectedMessageError';
  }
}

/**
 * The task inbox as a whole: which area is in view, who the signed-in user is, and the server actions
 * of a task card. Failures of the flow calls pass to the card unchanged: the card decides what shows.
 */
export class TasksController extends Controller {
  private tabs: TabController | null = null;
  private userId: number | null = null;

  constructor(readonly flowRepository: FlowRepository) {
    super();
  }

  /** The inbox page's tabs: 0 the user's own tasks, 1 follow-up, 2 finished. Set by the inbox page. */
  get tabController(): TabController {
    if (this.tabs === null) throw new Error('The inbox page has not set its tab controller yet');
    return this.tabs;
  }

  set tabController(tabs: TabController) {
    this.tabs = tabs;
  }

  /**
   * Takes the task for the user. A success is a success whatever its message: the form opens even when
   * the server writes none (the text is then empty).
   */
  async associate(cdFluxo: number, cdTarefa: number): Promise<string> {
    const message = await this.flowRepository.associate(cdFluxo, cdTarefa);
    return typeof message === 'string' ? message : '';
  }

  /** Releases the task; answers the server's message, which the card shows. */
  async desassociate(cdFluxo: number, cdTarefa: number): Promise<string> {
    const message = await this.flowRepository.desassociate(cdFluxo, cdTarefa);
    if (typeof message !== 'string') throw new UnexpectedMessageError('release', message);
    return message;
  }

  /** Cancels the flow. */
  delete(cdFluxo: number): Promise<string> {
    return this.flowRepository.delete(cdFluxo);
  }

  /** The flow's signature state: "true" while it is being signed. */
  signature(cdFluxo: number): Promise<string> {
    return this.flowRepository.signature(cdFluxo);
  }

  /** The signed-in user; 0 without a readable stored session. */
  async getCdUsuario(): Promise<number> {
    const session = await SharedPref.getUserSession();
    const id = session?.cdUsuario ?? 0;
    // The inbox lives with one session: every card after the first knows the user at once.
    if (id !== 0) this.userId = id;
    return id;
  }

  /** The user once a card has read it; null before. */
  get knownCdUsuario(): number | null {
    return this.userId;
  }
}

export const TasksControllerToken = typeToken<TasksController>('TasksController');
