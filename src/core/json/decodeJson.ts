/**
 * Decodes JSON carried inside a text field (a price table, a notice's extra data). A malformed text
 * throws a SyntaxError, which callers read as "no value".
 */
export function decodeJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}
