import i18next from 'i18next';

/**
 * The app's fixed Portuguese messages (the models and the services carry them as written) and the
 * translation keys they are shown through, so that a user of another language reads them in it.
 */
const keysOfFixedTexts: ReadonlyMap<string, string> = new Map([
  ['Informe corretamente o usuário/senha!', 'mensagensFixas.informeUsuarioSenha'],
  ['Não autorizado', 'mensagensFixas.naoAutorizado'],
  ['Erro fazer login', 'mensagensFixas.erroFazerLogin'],
  ['Erro de comunicação com a API.', 'mensagensFixas.erroComunicacaoApi'],
  ['Comunicação com a API efetuada com sucesso.', 'mensagensFixas.comunicacaoApiSucesso'],
  ['URL alterado com sucesso!', 'mensagensFixas.urlAlterado'],
  ['Sessão expirada', 'mensagensFixas.sessaoExpirada'],
  ['Erro ao tentar se deslogar.', 'mensagensFixas.erroDeslogar'],
  ['Por favor, digite o código.', 'mensagensFixas.digiteCodigo'],
  ['O código deve ter 6 dígitos.', 'mensagensFixas.codigoSeisDigitos'],
  ['Deseja ativar o login por Biometria?', 'mensagensFixas.ativarBiometria'],
  ['Você não precisará digitar a senha toda vez que quiser usar esta conta neste celular.', 'mensagensFixas.ativarBiometriaTexto'],
  ['Acessar com Biometria', 'mensagensFixas.acessarComBiometria'],
  ['Sim', 'mensagensFixas.sim'],
  ['Não', 'mensagensFixas.nao'],
  ['Cancelar', 'mensagensFixas.cancelar'],
  ['Português', 'mensagensFixas.portugues'],
  ['Inglês', 'mensagensFixas.ingles'],
  ['Espanhol', 'mensagensFixas.espanhol'],
  ['Documento gerado e anexado com sucesso!', 'mensagensFixas.documentoGeradoAnexado'],
  ['Gerar Template', 'mensagensFixas.gerarTemplate'],
  ['Template(s)', 'mensagensFixas.templates'],
  ['Gerar Template Condicional', 'mensagensFixas.gerarTemplateCondicional'],
  ['Fixar processo', 'mensagensFixas.fixarProcesso'],
  ['Desfixar processo', 'mensagensFixas.desfixarProcesso'],
  ['Limpar filtros', 'mensagensFixas.limparFiltros'],
  ['NOVO ITEM', 'mensagensFixas.novoItem'],
]);

/** The translation key a fixed Portuguese message is shown through, or undefined for any other text. */
export function fixedTextKey(text: string): string | undefined {
  return keysOfFixedTexts.get(text);
}

/** The text in the interface language when it is one of the fixed messages; any other text (a server's own) as it is. */
export function translateFixedText(text: string): string {
  const key = keysOfFixedTexts.get(text);
  if (key === undefined || !i18next.isInitialized) return text;
  return i18next.t(key, { defaultValue: text });
}

/** Every fixed message with its key, for the check that the Portuguese file keeps them as written. */
export function fixedTexts(): ReadonlyArray<readonly [string, string]> {
  return [...keysOfFixedTexts];
}
