/**
 * The server's form fields, from the short form the seed writes them in. The seed names only what
 * sets a field apart (its code, type, label, value, state, options, events...); every other key the
 * server always sends gets the value the server gives a plain field. Nested fields follow the server's
 * shapes: children under "lstCamposFilhos", two columns under "lstColunas" as {"lstCampos": [...]},
 * rows under "lstLinhas" as {"colunas": [{"campoFormulario": {...}}]}.
 *
 * In the seed a column field writes its columns as two lists of fields, and a table its rows as lists
 * of fields; the fields of row n get "cdLinha" n, and a table that takes new rows
 * ("stAtributoAdicional" 1) ends with its template row, whose fields get "cdLinha" 0.
 */

export type JsonMap = Record<string, unknown>;

/** What the server sends for a key the seed leaves out. */
const serverDefaults: JsonMap = {
  dsCampo: '',
  dsValor: '',
  dsFormula: null,
  dsMascara: null,
  dsValorInicial: '',
  dsTextoAjuda: null,
  dsLink: null,
  idTipoValor: 3,
  idTipoControle: 1,
  vlLimite: 0,
  vlCasasDecimais: 0,
  vlLimiteSelecao: 0,
  stAtributoAdicional: 0,
  lstItem: null,
  idErro: 0,
  idExpressaoRegular: 0,
  dsExpressaoRegular: null,
  lstPeriodos: null,
  lstCamposFilhos: null,
  lstColunas: null,
  lstEventos: [],
  vlAltura: 0,
  lstLinhas: null,
  lstFiltros: null,
  cdConsulta: 0,
  horizontalAlign: 0,
  fontWeight: false,
  fontStyle: false,
  fontUnderline: false,
  fontSize: 0,
  dsCondicaoRequerimento: null,
  stDadosDinamicos: null,
  cdConsultaCrypto: null,
};

const defaultState = { visible: true, disabled: false, required: false, raiseVisible: false, raiseDisabled: false, valueHasChanged: false };

/** The server's form of one field and everything it holds. */
export function serverField(seed: JsonMap, parent = 0, row = 0, order = 1): JsonMap {
  const code = seed.cdCampoFormulario as number;
  const field: JsonMap = {
    cdCampoFormulario: code,
    cdCampoSuperior: parent,
    ...serverDefaults,
    ...seed,
    cdLinha: row,
    vlOrdenacao: seed.vlOrdenacao ?? order,
    fieldState: { ...defaultState, ...(seed.fieldState as JsonMap | undefined) },
  };
  if (Array.isArray(seed.lstItem)) {
    field.lstItem = (seed.lstItem as JsonMap[]).map((item) => ({ stMarcado: false, stSelected: false, ...item }));
  }
  if (Array.isArray(seed.lstCamposFilhos)) field.lstCamposFilhos = serverFields(seed.lstCamposFilhos as JsonMap[], code, row);
  if (Array.isArray(seed.lstColunas)) {
    field.lstColunas = (seed.lstColunas as JsonMap[][]).map((column) => ({ lstCampos: serverFields(column, code, row) }));
  }
  if (Array.isArray(seed.lstLinhas)) {
    const rows = seed.lstLinhas as JsonMap[][];
    const takesNewRows = seed.stAtributoAdicional !== undefined && seed.stAtributoAdicional !== 0;
    field.lstLinhas = rows.map((fields, index) => {
      const number = takesNewRows && index === rows.length - 1 ? 0 : index + 1;
      return { colunas: serverFields(fields, code, number).map((campoFormulario) => ({ campoFormulario })) };
    });
  }
  return field;
}

export function serverFields(seeds: readonly JsonMap[], parent = 0, row = 0): JsonMap[] {
  return seeds.map((seed, index) => serverField(seed, parent, row, index + 1));
}

/** Every field of a server form, depth first, a field before what it holds (the save's order). */
export function* walkServerFields(fields: readonly JsonMap[]): Generator<JsonMap> {
  for (const field of fields) {
    yield field;
    if (Array.isArray(field.lstCamposFilhos)) yield* walkServerFields(field.lstCamposFilhos as JsonMap[]);
    if (Array.isArray(field.lstColunas)) {
      for (const column of field.lstColunas as JsonMap[]) yield* walkServerFields(column.lstCampos as JsonMap[]);
    }
    if (Array.isArray(field.lstLinhas)) {
      for (const row of field.lstLinhas as JsonMap[]) {
        yield* walkServerFields((row.colunas as JsonMap[]).map((column) => column.campoFormulario as JsonMap));
      }
    }
  }
}
