/*
 * Covers the toasts and the date texts of UIFunctions. The toast methods return before anything is
 * shown, since the work goes on in an unawaited promise, so these tests replace
 * toastController.create and poll with vi.waitFor until the expected call has happened. The module
 * remembers the last toast shown, and that memory carries over from one test to the next. The date
 * tests are synchronous and depend only on the local time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastController } from '@ionic/core/components';
import { initTranslations } from '@/app/core/configs/translations';
import { DateFormatError, UIFunctions } from './ui-functions';

describe('UIFunctions toasts', () => {
  it('shows three toasts in a row at the top for 3 seconds, each with its own colour', async () => {
    // One present mock serves all three toasts, so three calls mean that each got through. The
    // stub has no dismiss method, which showToast tolerates through its optional call when the
    // next toast replaces it.
    const present = vi.fn(async () => undefined);
    const create = vi.spyOn(toastController, 'create').mockResolvedValue({ present } as unknown as HTMLIonToastElement);
    UIFunctions.showToastRed('falhou');
    UIFunctions.showToastBlue('salvo');
    UIFunctions.showToastBlack('aviso');
    await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(3));
    expect(create.mock.calls.map(([options]) => [options?.message, options?.position, options?.duration, options?.cssClass])).toEqual([
      ['falhou', 'top', 3000, 'app-toast app-toast-red'],
      ['salvo', 'top', 3000, 'app-toast app-toast-blue'],
      ['aviso', 'top', 3000, 'app-toast app-toast-black'],
    ]);
  });

  it('lets a new toast take the place of the one on the screen instead of covering it', async () => {
    const first = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    const second = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    vi.spyOn(toastController, 'create')
      .mockResolvedValueOnce(first as unknown as HTMLIonToastElement)
      .mockResolvedValueOnce(second as unknown as HTMLIonToastElement);
    UIFunctions.showToastBlue('Comunicação com a API efetuada com sucesso.');
    // Waiting here makes sure the first toast is recorded as the one on the screen before the
    // second is requested.
    await vi.waitFor(() => expect(first.present).toHaveBeenCalled());
    UIFunctions.showToastRed('Sessão expirada');
    await vi.waitFor(() => expect(second.present).toHaveBeenCalled());
    // The old toast is dismissed before the new one is presented, so once second.present has been
    // seen this count is already settled.
    expect(first.dismiss).toHaveBeenCalledTimes(1);
    expect(second.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['pt', 'Não autorizado', 'Não autorizado'],
    ['en', 'Não autorizado', 'Not authorised'],
    ['es', 'Erro de comunicação com a API.', 'Error de comunicación con el servidor.'],
    ['en', 'Usuário bloqueado pelo administrador', 'Usuário bloqueado pelo administrador'],
  ])('in "%s" shows "%s" as "%s": the fixed messages translated, a server\'s own text as it came', async (language, text, shown) => {
    await initTranslations(language);
    try {
      const present = vi.fn(async () => undefined);
      const create = vi.spyOn(toastController, 'create').mockResolvedValue({ present } as unknown as HTMLIonToastElement);
      UIFunctions.showToastRed(text);
      await vi.waitFor(() => expect(present).toHaveBeenCalled());
      expect(create.mock.calls[0][0]?.message).toBe(shown);
    } finally {
      // The language is shared by the whole module, so it is set back to Portuguese even when an
      // expectation fails; otherwise later tests would see translated texts.
      await initTranslations('pt');
    }
  });

  it('returns at once and keeps a failing toast to itself', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(toastController, 'create').mockRejectedValue(new Error('no overlay'));
    // The caller gets undefined, not a promise, so it could not catch a rejection; the failure has
    // to end as a console warning inside showToast.
    expect(UIFunctions.showToastRed('x')).toBeUndefined();
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
  });
});

describe('UIFunctions dates', () => {
  describe('in São Paulo time', () => {
    beforeEach(() => {
      // The zone is fixed because the expected texts depend on it: 01:30 UTC on 5 March is 22:30
      // on 4 March at three hours behind. It is undone after each test so the later date cases run
      // in the machine's own zone.
      vi.stubEnv('TZ', 'America/Sao_Paulo');
    });
    afterEach(() => {
      vi.unstubAllEnvs();
    });

    it.each([
      [false, '04/03/2024'],
      [true, '04/03/2024 22:30'],
    ])('formatDate of a UTC instant shows the local day and time (isDateTime %s)', (isDateTime, expected) => {
      expect(UIFunctions.formatDate(new Date(Date.UTC(2024, 2, 5, 1, 30)), isDateTime)).toBe(expected);
    });
  });

  it.each([
    ['05/03/2024', false, new Date(2024, 2, 5)],
    ['05/03/2024 14:07', true, new Date(2024, 2, 5, 14, 7)],
  ])('parseStringToDate reads %s', (text, isDateTime, expected) => {
    expect(UIFunctions.parseStringToDate(text, isDateTime)).toEqual(expected);
  });

  // The pattern must match the whole text, so a time is refused when only a day is expected, and a
  // day alone when a time is. "31/02/2024" has the right shape but names no real day.
  it.each([
    ['', false],
    ['2024-03-05', false],
    ['31/02/2024', false],
    ['05/03/2024 14:07', false],
    ['05/03/2024', true],
    ['05/03/2024x', false],
  ])('parseStringToDate of %j (isDateTime %s) throws a format error', (text, isDateTime) => {
    expect(() => UIFunctions.parseStringToDate(text, isDateTime)).toThrow(DateFormatError);
  });

  it('formatDatePeriod joins the two days with " - "', () => {
    // The end's 23:59 leaves no trace, as both days are written without their time.
    expect(UIFunctions.formatDatePeriod({ start: new Date(2024, 2, 1), end: new Date(2024, 2, 15, 23, 59) })).toBe('01/03/2024 - 15/03/2024');
  });
});
