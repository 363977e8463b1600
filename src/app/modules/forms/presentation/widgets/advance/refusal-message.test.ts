/*
 * Checks refusalMessage against the real translations in three languages, covering both the text
 * and the list of values left out of it. Each test loads its language first, because i18next holds
 * one current language for the whole module.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initTranslations } from '@/app/core/configs/translations';
import { refusalMessage } from './refusal-message';

const key = (member: string) => `form.advanceErrors.${member}`;

beforeAll(async () => {
  await initTranslations('pt');
});
// Puts Portuguese back, since the table of cases ends in Spanish.
afterAll(async () => {
  await initTranslations('pt');
});

describe('refusalMessage', () => {
  // Each case gives the language, key member, server variables and expected text; an empty unnamed
  // list proves the value was found in the translation.
  it.each([
    ['pt', 'associatedUserError', [['usuario', 'Carlos Pereira']], 'Esta tarefa está associada a Carlos Pereira.'],
    ['pt', 'atachmentConferenceCriteriaError', [['anexo', 'Nota fiscal']], 'O anexo Nota fiscal ainda não passou pela conferência.'],
    ['pt', 'mandatoryAttachmentsError', [['anexos', 'Nota fiscal, Recibo']], 'Inclua os anexos obrigatórios antes de avançar: Nota fiscal, Recibo.'],
    ['en', 'associatedUserError', [['usuario', 'Carlos Pereira']], 'This task is assigned to Carlos Pereira.'],
    ['en', 'mandatoryAttachmentsError', [['anexos', 'Nota fiscal']], 'Add the required attachments before advancing: Nota fiscal.'],
    ['es', 'atachmentConferenceCriteriaError', [['anexo', 'Nota fiscal']], 'El adjunto Nota fiscal aún no pasó por la verificación.'],
  ])('%s: %s names the server\'s variable in its text', async (language, member, variables, text) => {
    await initTranslations(language);
    expect(refusalMessage(key(member), new Map(variables as Array<[string, string]>))).toEqual({ text, unnamed: [] });
  });

  it('lists under the text the values that its translation does not name, in the server\'s order, markup and all', async () => {
    await initTranslations('pt');
    // The named variable sits between two unnamed ones, so the result shows that filtering keeps
    // the order of the rest.
    const variables = new Map([
      ['responsavel', 'Beatriz Lima'],
      ['usuario', 'Carlos Pereira'],
      ['prazo', '<b>04/01/2027</b>'],
    ]);
    expect(refusalMessage(key('associatedUserError'), variables)).toEqual({
      text: 'Esta tarefa está associada a Carlos Pereira.',
      unnamed: ['Beatriz Lima', '<b>04/01/2027</b>'],
    });
    // A refusal whose translation names no variable keeps its plain text.
    expect(refusalMessage(key('canceledFlow'), new Map([['fluxo', '9006']]))).toEqual({ text: 'Este fluxo foi cancelado.', unnamed: ['9006'] });
  });

  it('takes a variable named like a translation option as a value, never as an option', async () => {
    await initTranslations('pt');
    // The Portuguese text shows that lng did not switch the language to English; both values still
    // come back as unnamed, because they travel inside replace and not beside the options.
    expect(refusalMessage(key('finalizedFlow'), new Map([['lng', 'en'], ['context', 'x']]))).toEqual({ text: 'Este fluxo já foi finalizado.', unnamed: ['en', 'x'] });
  });
});
