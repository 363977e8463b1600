/*
 * Pins the pure rules a task card is drawn from: its deadline text, the colour of its top edge and
 * its buttons. The deadline table chains `prazoSeconds` into `convertSecToHour`, so each row goes
 * from the task's raw text to the text shown.
 */
import { describe, expect, it } from 'vitest';
import { TaskTabEnum } from '@/app/core/enums/task-tab-enum';
import { AppUiConfig } from '@/app/core/ui/theme/app-ui-config';
import { MyTaskModel } from '../models/my-task-model';
import { borderSideColor, convertSecToHour, prazoSeconds, selectButtons } from './card-tasks-rules';

describe('convertSecToHour on the task\'s "prazo"', () => {
  // For "7500", 7500 / 3600 gives 2 whole hours and the remaining 300 seconds give 5 minutes. "59"
  // is a defined deadline that rounds down to 0h 0m, unlike "0". The hours are capped from 3600000
  // (1000 × 3600) on, but the minutes stay exact, hence "+999h 1m" for 3600060.
  it.each<[string | null, string]>([
    [null, 'Não definido'],
    ['', 'Não definido'],
    ['amanhã', 'Não definido'],
    ['75.5', 'Não definido'],
    ['-1', 'Não definido'],
    ['0', 'Não definido'],
    ['59', '0h 0m'],
    ['60', '0h 1m'],
    ['7500', '2h 5m'],
    ['-7500', '2h 5m'],
    ['3599999', '999h 59m'],
    ['3600000', '+999h 0m'],
    ['3600060', '+999h 1m'],
    ['-3600060', '+999h 1m'],
  ])('%j gives %s', (prazo, text) => {
    expect(convertSecToHour(prazoSeconds(prazo))).toBe(text);
  });

  it('takes nothing as not defined', () => {
    expect(convertSecToHour(undefined)).toBe('Não definido');
  });
});

describe('the top edge colour', () => {
  // 0 and 4 lie just outside the known states and fall to the default colour.
  it.each<[number, string]>([
    [1, AppUiConfig.success],
    [2, AppUiConfig.warning],
    [3, AppUiConfig.error],
    [0, AppUiConfig.primary],
    [4, AppUiConfig.primary],
  ])('deadline state %i', (idStatusTempo, colour) => {
    expect(borderSideColor(idStatusTempo)).toBe(colour);
  });
});

describe('the buttons of a card', () => {
  const user = 7;
  const task = (fields: Record<string, unknown>) => MyTaskModel.fromMap({ cdFluxo: 1, cdTarefa: 2, ...fields });
  const { minhasTarefas, acompanhar } = TaskTabEnum;

  // Ownership is plain equality of the two user codes. While the user's code is still 0, an open
  // task (also 0) counts as the user's own, and a task held by user 7 as somebody else's. A
  // missing cancel flag has to come out of `fromMap` as 0, since any other value offers the cancel
  // button.
  it.each<[string, TaskTabEnum, Record<string, unknown>, number, string[]]>([
    ['own task by user', minhasTarefas, { cdUsuario: user, idTipoExecutor: 2 }, user, ['executar', 'detalhar']],
    ['own role task', minhasTarefas, { cdUsuario: user, idTipoExecutor: 1 }, user, ['executar', 'disassociar', 'detalhar']],
    ['own superior task', minhasTarefas, { cdUsuario: user, idTipoExecutor: 4 }, user, ['executar', 'disassociar', 'detalhar']],
    ['role task of somebody else', minhasTarefas, { cdUsuario: 9, idTipoExecutor: 1 }, user, ['associar', 'detalhar']],
    ['open role task', minhasTarefas, { cdUsuario: 0, idTipoExecutor: 1 }, user, ['associar', 'detalhar']],
    ['superior task of somebody else', minhasTarefas, { cdUsuario: 9, idTipoExecutor: 4 }, user, ['associar', 'detalhar']],
    ['user task of somebody else', minhasTarefas, { cdUsuario: 9, idTipoExecutor: 2 }, user, ['detalhar']],
    ['parallel role task of somebody else', minhasTarefas, { cdUsuario: 9, idTipoExecutor: 7 }, user, ['detalhar']],
    ['own task before the user is known', minhasTarefas, { cdUsuario: user, idTipoExecutor: 1 }, 0, ['associar', 'detalhar']],
    ['open task before the user is known', minhasTarefas, { cdUsuario: 0, idTipoExecutor: 1 }, 0, ['executar', 'disassociar', 'detalhar']],
    ['followed, cancellable', acompanhar, { cdUsuario: user, idTipoExecutor: 1, permiteCancelar: 1 }, user, ['verFluxo', 'detalhar', 'cancelar']],
    ['followed, not cancellable', acompanhar, { cdUsuario: 9, idTipoExecutor: 2, permiteCancelar: 0 }, user, ['verFluxo', 'detalhar']],
    ['followed, no cancel flag', acompanhar, { cdUsuario: 9 }, user, ['verFluxo', 'detalhar']],
    ['followed, any other flag', acompanhar, { cdUsuario: 9, permiteCancelar: 2 }, user, ['verFluxo', 'detalhar', 'cancelar']],
  ])('%s', (_case, tab, fields, cdUsuario, expected) => {
    const keys = selectButtons(task(fields), tab, cdUsuario);
    // The comparison covers the order of the row too. The names are those of the translation keys,
    // so it is "disassociar" here although the constant is `desassociar`.
    expect(keys).toEqual(expected.map((name) => `cardTask.${name}`));
  });
});
