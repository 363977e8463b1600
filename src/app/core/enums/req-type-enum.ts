/*
 * Defines one shared object for each kind of task list, built from a name alone with no server
 * number. The private constructor keeps the set closed, so kinds can be compared by identity.
 */
import { EnumMember } from './enum-member';

/** The kinds of task list; the inbox dispatches its list loads on them. */
export class ReqTypeEnum extends EnumMember {
  static readonly myTask = new ReqTypeEnum('myTask');
  static readonly myRequest = new ReqTypeEnum('myRequest');
  static readonly teamTask = new ReqTypeEnum('teamTask');
  static readonly flowsParticipated = new ReqTypeEnum('flowsParticipated');
  static readonly processTask = new ReqTypeEnum('processTask');
  static readonly finishedTask = new ReqTypeEnum('finishedTask');

  /**
   * A new kind has to be added here too; declaring the member does not list it.
   */
  static readonly values: readonly ReqTypeEnum[] = [
    ReqTypeEnum.myTask,
    ReqTypeEnum.myRequest,
    ReqTypeEnum.teamTask,
    ReqTypeEnum.flowsParticipated,
    ReqTypeEnum.processTask,
    ReqTypeEnum.finishedTask,
  ];

  private constructor(name: string) {
    super('ReqTypeEnum', name);
  }
}
