type Query = Record<string, unknown>;

/**
 * The body of a task list as the inbox sends it for the user's own tasks: flat, newest first, 25 a page.
 * `changes` keep the keys' order; `spelling` is the view's key as the list spells it.
 */
export function myTasksQuery(changes: Query = {}, spelling = 'processView'): Query {
  const base: Query = {
    first: 1,
    size: 25,
    searchText: '',
    orderByDirection: 1,
    groupingMethod: 0,
    [spelling]: 2,
    orderByColumn: 'dtInicio',
    idStatusTempo: [],
    idImportancia: [],
    IdTipoResponsavel: [],
    beginDate: '2020-01-01 00:00:00',
    endDate: '2099-12-31 23:59:59',
    cdProcesso: null,
    cdPasso: null,
    dsPasso: null,
  };
  return { ...base, ...changes };
}
