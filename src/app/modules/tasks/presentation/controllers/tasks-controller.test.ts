/*
 * Exercises TasksController over hand-made flow repositories, then TabController, which holds the
 * index of the tab in view. The controller tests pin down how a reply reaches the caller: a
 * refusal arrives as the same error object, while a missing message text becomes an empty string
 * for a take and an error for a release. The TabController tests count notifications, on a fake
 * clock where an animation is involved, because listeners tell a tap from a settled change by the
 * changing flag at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserSession } from '@/app/core/services/session/user-session';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import type { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import { TabController } from '@/app/modules/tasks/common/controllers/tab-controller';
import { TasksController, UnexpectedMessageError } from './tasks-controller';

function controllerOver(flow: Partial<FlowRepository>): TasksController {
  // The cast lets a test supply just the calls it makes; a call left out is undefined and throws
  // when reached.
  return new TasksController(flow as FlowRepository);
}

describe('TasksController', () => {
  it('knows no user without a stored session, and the stored one once saved', async () => {
    const controller = controllerOver({});
    expect(await controller.getCdUsuario()).toBe(0);
    // A missing session reads as 0, but that 0 is not remembered: the known user stays null, so
    // "not read yet" cannot be taken for a user id.
    expect(controller.knownCdUsuario).toBeNull();
    await SharedPref.saveUserSession(UserSession.fromMap({ cdUsuario: 42, token: 't', dsLogin: 'demo' }));
    expect(await controller.getCdUsuario()).toBe(42);
    expect(controller.knownCdUsuario).toBe(42);
  });

  it('answers a take that succeeded without a message text with an empty text, so the form still opens', async () => {
    const associate = vi.fn<FlowRepository['associate']>().mockResolvedValueOnce('Tarefa associada com sucesso.').mockResolvedValueOnce(null);
    const controller = controllerOver({ associate });
    expect(await controller.associate(4512, 3)).toBe('Tarefa associada com sucesso.');
    expect(await controller.associate(4512, 3)).toBe('');
    expect(associate).toHaveBeenCalledWith(4512, 3);
  });

  it('passes every refusal of the flow calls on unchanged', async () => {
    const refusal = new Error('Bad Request');
    const controller = controllerOver({
      associate: () => Promise.reject(refusal),
      desassociate: () => Promise.reject(refusal),
      signature: () => Promise.reject(refusal),
      delete: () => Promise.reject(refusal),
    });
    await expect(controller.associate(1, 2)).rejects.toBe(refusal);
    await expect(controller.desassociate(1, 2)).rejects.toBe(refusal);
    await expect(controller.signature(1)).rejects.toBe(refusal);
    await expect(controller.delete(1)).rejects.toBe(refusal);
  });

  it('fails a release whose success carries no message text', async () => {
    // The second reply, 3, resolves without being a string, so the typeof check rejects the
    // release instead of handing on a number.
    const controller = controllerOver({ desassociate: vi.fn().mockResolvedValueOnce('Tarefa liberada com sucesso.').mockResolvedValueOnce(3) });
    expect(await controller.desassociate(1, 2)).toBe('Tarefa liberada com sucesso.');
    await expect(controller.desassociate(1, 2)).rejects.toBeInstanceOf(UnexpectedMessageError);
  });

  it('refuses to be asked for the tabs before the inbox page set them', () => {
    const controller = controllerOver({});
    expect(() => controller.tabController).toThrow(/tab controller/);
    const tabs = new TabController(3);
    controller.tabController = tabs;
    expect(controller.tabController).toBe(tabs);
  });
});

describe('TabController', () => {
  afterEach(() => vi.useRealTimers());

  it('tells a tapped change at its start, while changing, and once settled', () => {
    vi.useFakeTimers();
    const tabs = new TabController(3, 0, 300);
    const seen: Array<[number, boolean]> = [];
    tabs.addListener(() => seen.push([tabs.index, tabs.indexIsChanging]));
    tabs.animateTo(2);
    expect(seen).toEqual([[2, true]]);
    vi.advanceTimersByTime(300);
    expect(seen).toEqual([
      [2, true],
      [2, false],
    ]);
  });

  it('tells a settled change once, nothing for the tab already current, nothing after disposal', () => {
    vi.useFakeTimers();
    const tabs = new TabController(3);
    const listener = vi.fn();
    tabs.addListener(listener);
    tabs.setIndex(1);
    // Tab 1 is already current here, so this call and the animateTo below add no notification: the
    // count stays at 1.
    tabs.setIndex(1);
    tabs.animateTo(1);
    expect(listener).toHaveBeenCalledTimes(1);
    tabs.animateTo(0);
    // animateTo(0) has told its start, which is call 2; disposing before the clock moves keeps the
    // settling notification from becoming call 3.
    tabs.dispose();
    vi.advanceTimersByTime(1000);
    expect(listener).toHaveBeenCalledTimes(2);
    // Three tabs allow indexes 0 to 2, and the range check holds even after disposal.
    expect(() => tabs.setIndex(3)).toThrow(RangeError);
  });
});
