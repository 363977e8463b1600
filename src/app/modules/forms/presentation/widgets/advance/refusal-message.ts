import i18next from 'i18next';

/** The variant of a refusal's translation that names the server's variables ("…_variables"). */
const withVariables = 'variables';

export interface RefusalMessage {
  text: string;
  /** The values that the translation does not name, in the server's order, to be listed under the text. */
  unnamed: string[];
}

/**
 * A server refusal's message with the variables it came with. Its translation names the variables by the
 * names the server sends where they are known; any value it does not name is listed under the text, so
 * none is lost.
 */
export function refusalMessage(key: string, variables: ReadonlyMap<string, string>): RefusalMessage {
  const entries = [...variables];
  // Each value stands in once as a marker of its own, to learn which of them the translation names.
  const markers = entries.map((_, index) => `\u2063${index}\u2063`);
  const probe = i18next.t(key, { context: withVariables, replace: Object.fromEntries(entries.map(([name], index) => [name, markers[index]])) });
  return {
    text: i18next.t(key, { context: withVariables, replace: Object.fromEntries(entries) }),
    unnamed: entries.filter((_, index) => !probe.includes(markers[index])).map(([, value]) => value),
  };
}
