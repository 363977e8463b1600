/**
 * Types the one json-logic-js call the benchmark makes, leaving its result unknown.
 */
declare module 'json-logic-js' {
  const jsonLogic: { apply(logic: unknown, data?: unknown): unknown };
  export default jsonLogic;
}
