import { TaskTabEnum } from '@/app/core/enums/task-tab-enum';
import { AppUiConfig } from '@/app/core/ui/theme/app-ui-config';
import { TipoExecutorEnum } from '@/app/modules/flow/data/models/tipo-executor-enum';
import type { MyTaskModel } from '../models/my-task-model';

export const notDefinedDuration = 'Não definido';
const secondsPerHour = 3600;
/** From 1000 hours on the hours are written "+999h". */
const longDurationSeconds = 1000 * secondsPerHour;

/** A deadline in seconds as hours and minutes; a negative one by its size. Nothing, -1 and 0 are not defined. */
export function convertSecToHour(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || !Number.isInteger(seconds) || seconds === -1 || seconds === 0) return notDefinedDuration;
  const size = Math.abs(seconds);
  const minutes = Math.floor((size % secondsPerHour) / 60);
  if (size >= longDurationSeconds) return `+999h ${minutes}m`;
  return `${Math.floor(size / secondsPerHour)}h ${minutes}m`;
}

/** The task's `prazo` as a whole number; any other text counts as nothing. */
export function prazoSeconds(prazo: string | null | undefined): number | null {
  if (prazo === null || prazo === undefined || !/^\s*[-+]?\d+\s*$/.test(prazo)) return null;
  return Number(prazo);
}

/** The card's top edge by the deadline state: on time, at risk, overdue, else the theme's colour. */
export function borderSideColor(idStatusTempo: number): string {
  switch (idStatusTempo) {
    case 1:
      return AppUiConfig.success;
    case 2:
      return AppUiConfig.warning;
    case 3:
      return AppUiConfig.error;
    default:
      return AppUiConfig.primary;
  }
}

/** The card's buttons, in the row's order, with their translation keys. */
export const CardButton = {
  executar: 'cardTask.executar',
  associar: 'cardTask.associar',
  verFluxo: 'cardTask.verFluxo',
  desassociar: 'cardTask.disassociar',
  detalhar: 'cardTask.detalhar',
  cancelar: 'cardTask.cancelar',
} as const;

export type CardButton = (typeof CardButton)[keyof typeof CardButton];

/** Role or superior of the activity: tasks that a user may take or give back. */
function isTakeable(task: MyTaskModel): boolean {
  return task.idTipoExecutor === TipoExecutorEnum.papel.id || task.idTipoExecutor === TipoExecutorEnum.superiorDaAtividade.id;
}

/** Which buttons the card offers, by area, by whether the task is the user's, and by executor kind. */
export function selectButtons(task: MyTaskModel, tab: TaskTabEnum, cdUsuario: number): CardButton[] {
  const mine = tab === TaskTabEnum.minhasTarefas;
  const usersOwn = task.cdUsuario === cdUsuario;
  const shown: Array<[CardButton, boolean]> = [
    [CardButton.executar, mine && usersOwn],
    [CardButton.associar, mine && !usersOwn && isTakeable(task)],
    [CardButton.verFluxo, !mine],
    [CardButton.desassociar, mine && usersOwn && isTakeable(task)],
    [CardButton.detalhar, true],
    [CardButton.cancelar, !mine && task.permiteCancelar !== 0],
  ];
  return shown.filter(([, applies]) => applies).map(([button]) => button);
}
