/** Server records of the ecm module as the tests of this module use them. */

export const permissao = { stEdicao: false, stExclusao: false };

/**
 * One object shared by the records that documento builds, so a test should override it with a new
 * object and not change it in place.
 */
export const statusDocumento = { stRevisao: false, statusAssinatura: 0, statusLeitura: 0, statusVencimento: 0 };

/**
 * Overrides are spread last and replace whole top-level members: a new statusDocumento must list
 * its four fields, as nothing is merged into the default one. Document 3 gets cdVersaoDocumento
 * 30.
 */
export function documento(cdDocumento: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    cdDocumento,
    cdVersao: 1,
    cdVersaoDocumento: cdDocumento * 10,
    dsTituloPortal: `Documento ${cdDocumento}`,
    dsTipoDocumento: 'Contrato',
    dsCaminhoPublicacao: '/publicados',
    cdPasta: 1,
    idStatusDocumento: 1,
    idTipoRevisao: 0,
    dtVencimento: '2027-01-01T00:00:00',
    dtEfetivacao: '2026-01-01T00:00:00',
    dsExtensao: 'pdf',
    dsUsuarioPublicador: 'Ana Demonstração',
    dsLinkAcesso: '',
    statusDocumento,
    permissao,
    ...overrides,
  };
}

/**
 * The empty filhos list matters, because PastaModel refuses a folder without one, nested folders
 * included.
 */
export function pasta(cdPasta: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { cdPasta, cdPastaPai: 1, dsPasta: `Pasta ${cdPasta}`, idTipoPasta: 1, permissao, filhos: [], documentos: [], ...overrides };
}

/**
 * A single shared constant, unlike the builders around it; spread it into a new object to vary a
 * member.
 */
export const detalhes = {
  dsDetalhada: 'Contrato de prestação de serviços',
  dsHash: 'a1b2c3',
  dsPasta: 'Contratos',
  dsTipoDocumento: 'Contrato',
  dsTituloPortal: 'contrato.pdf',
  dsUsuario: 'Ana Demonstração',
  dtEfetivacao: '2026-03-01T10:00:00',
  dtVencimento: '2027-03-01T10:00:00',
  indices: [{ cdTipoIndice: 1, dsTipoIndice: 'Cliente', idTipoLocal: 1, valorIndice: 'Horizonte' }],
  vlQuantidadePaginas: 3,
  vlResolucao: 300,
  vlTamanhoArquivo: 350,
};

/**
 * Version 2 gets cdVersaoDocumento 102, so a test can tell the two identifiers apart.
 */
export function versao(cdVersao: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    cdVersao,
    cdVersaoDocumento: 100 + cdVersao,
    dsObservacao: `Versão ${cdVersao}`,
    dsTituloPortal: `contrato-v${cdVersao}.pdf`,
    dsUsuario: 'Ana Demonstração',
    dtEfetivacao: '2026-03-01T10:00:00',
    dtVencimento: '2027-03-01T10:00:00',
    versaoAtual: false,
    ...overrides,
  };
}
