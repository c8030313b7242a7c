import { parseJson, record, RecordOf, text } from './codec';

/** The server's error body (named after the server's record; not the language's error type). */
export const Error = record({
  code: text(),
  message: text(),
});
export type Error = RecordOf<typeof Error.fields>;

/**
 * The message a screen shows for a refused call: the server's own words, or, when the answer
 * carries none, a line that says the call failed with its status and may be tried again.
 */
export function failureMessage(error: Error | undefined, status: number): string {
  return error?.message ?? noMessage(status);
}

/** The line for a refusal that carries no message of its own. */
export function noMessage(status: number): string {
  return `The server could not complete the request (status ${status}). Please try again.`;
}

/** The message of an error body as screens show it (`failureMessage`). */
export function errorMessage(body: string, status: number): string {
  let error: Error | undefined;
  try {
    error = Error.fromJson(parseJson(body));
  } catch {
    error = undefined;
  }
  return failureMessage(error, status);
}
