import { parseJson, record, RecordOf, shown, text } from './codec';

/** The server's error body (named after the server's record; not the language's error type). */
export const Error = record({
  code: text(),
  message: text(),
});
export type Error = RecordOf<typeof Error.fields>;

/** The message of an error body as screens show it ("null" when missing or unreadable). */
export function errorMessage(body: string): string {
  try {
    return shown(Error.fromJson(parseJson(body)).message);
  } catch {
    return 'null';
  }
}
