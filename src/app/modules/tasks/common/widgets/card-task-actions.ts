import { isJsonObject } from '@/app/core/utils/json-reader';
import type { FormArguments } from '@/app/modules/forms/presentation/form/form-arguments';
import { ServerMessageFailure } from '@/app/modules/flow/data/repositories/flow-repository-impl';
import type { RouteArguments } from '@/app/core/infra/navigation/route-arguments';
import { CallbackUpdateType, type CallbackUpdate } from '../models/callback-update-type';
import type { MyTaskModel } from '../models/my-task-model';
import { RefreshTokenInvalidException } from '@/app/core/exceptions/refresh-token-invalid-exception';
import { RestExceptionUnauthorized } from '@/app/core/exceptions/rest-exception-unauthorized';
import { TokenInvalidException } from '@/app/core/exceptions/token-invalid-exception';

/** The server's refusal of a take when another user took the task first (compared in lower case). */
export const alreadyAssociatedRefusal = 'tarefa já foi associada por outro usuário.';

type CardRoute = '/forms' | '/tasks-detail' | '/finished-tasks-flow-page';

/** The server actions of a card and the signed-in user; the inbox's controller is one. */
export interface TaskCardServer {
  associate(cdFluxo: number, cdTarefa: number): Promise<string>;
  desassociate(cdFluxo: number, cdTarefa: number): Promise<string>;
  delete(cdFluxo: number): Promise<string>;
  signature(cdFluxo: number): Promise<string>;
  getCdUsuario(): Promise<number>;
  /** The user once read; null before. */
  readonly knownCdUsuario: number | null;
}

/** What the card's actions need of the screen: routes, the two dialogs, a toast and the translations. */
export interface CardTaskScreen {
  /** Opens a route over the inbox; resolves when it is closed. */
  open<N extends CardRoute>(route: N, args: RouteArguments[N]): Promise<unknown>;
  /** The refused take's alert; resolves when it is dismissed. */
  showWarning(text: string): Promise<void>;
  showCancelDialog(dialog: { dsFluxo: string; inSignature: boolean; onConfirm: () => void }): void;
  showToastBlue(text: string): void;
  showToastRed(text: string): void;
  translate(key: string): string;
}

export function formArgumentsOf(task: MyTaskModel): FormArguments {
  return { cdFluxo: task.cdFluxo, cdTarefa: task.cdTarefa, dsProcesso: task.dsProcesso, dsFluxo: task.dsFluxo, idPermissaoAnexo: task.idPermissaoAnexo };
}

/** The server's own words in a refused take; null when it gave none. */
function refusalText(error: unknown): string | null {
  if (!(error instanceof ServerMessageFailure)) return null;
  const body = error.response.body;
  const message = isJsonObject(body) ? body.message : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
}

/** An ended session is told by the sign-out that follows it, not by the card. */
function endsSession(error: unknown): boolean {
  return error instanceof TokenInvalidException || error instanceof RefreshTokenInvalidException || error instanceof RestExceptionUnauthorized;
}

/**
 * What each button of a task card does, in order, and which refresh it asks of its list. The handlers
 * return once their sequence is over; a failed release or cancel is told in a red toast and leaves the
 * list as it was.
 */
export class CardTaskActions {
  constructor(
    private readonly controller: TaskCardServer,
    private readonly screen: CardTaskScreen,
    private readonly task: MyTaskModel,
    private readonly callback: CallbackUpdate,
  ) {}

  async execute(): Promise<void> {
    await this.screen.open('/forms', formArgumentsOf(this.task));
    await this.callback(CallbackUpdateType.complete);
  }

  async associate(): Promise<void> {
    const { cdFluxo, cdTarefa } = this.task;
    try {
      await this.controller.associate(cdFluxo, cdTarefa);
    } catch (error) {
      const text = refusalText(error);
      if (text === null) return;
      const shown = text.toLowerCase() === alreadyAssociatedRefusal ? this.screen.translate('cardTask.error.already_associate') : text;
      await this.screen.showWarning(shown);
      await this.callback(CallbackUpdateType.complete);
      return;
    }
    await this.screen.open('/forms', formArgumentsOf(this.task));
    await this.callback(CallbackUpdateType.partial);
  }

  async viewFlow(): Promise<void> {
    await this.screen.open('/finished-tasks-flow-page', { cdFluxo: this.task.cdFluxo, cdTarefa: this.task.cdTarefa, finished: false });
  }

  async desassociate(): Promise<void> {
    let message: string;
    try {
      message = await this.controller.desassociate(this.task.cdFluxo, this.task.cdTarefa);
    } catch (error) {
      this.failed(error, 'cardTask.error.release');
      return;
    }
    this.screen.showToastBlue(message);
    await this.callback(CallbackUpdateType.partial);
  }

  async details(): Promise<void> {
    await this.screen.open('/tasks-detail', { cdFluxo: this.task.cdFluxo, cdTarefa: this.task.cdTarefa, pageOpenDetail: null, finished: false });
  }

  async cancel(): Promise<void> {
    let signature: string;
    try {
      signature = await this.controller.signature(this.task.cdFluxo);
    } catch (error) {
      // Without the signature state the dialog could say the wrong thing; it does not open.
      this.failed(error, 'cardTask.error.cancel');
      return;
    }
    this.screen.showCancelDialog({
      dsFluxo: this.task.dsFluxo,
      // Any state but "true" is read as not being signed.
      inSignature: signature.trim().toLowerCase() === 'true',
      onConfirm: () => void this.confirmCancel(),
    });
  }

  private async confirmCancel(): Promise<void> {
    try {
      await this.controller.delete(this.task.cdFluxo);
    } catch (error) {
      this.failed(error, 'cardTask.error.cancel');
      return;
    }
    await this.callback(CallbackUpdateType.partial);
  }

  private failed(error: unknown, messageKey: string): void {
    if (!endsSession(error)) this.screen.showToastRed(this.screen.translate(messageKey));
  }
}
