// One reader of the server's answers. A screen asks for the record it expects and gets either
// the value or the message to show: the server `Error`'s text (a line naming the failed call's
// status when it has none), a readable line when the body cannot be read, or the failure's own
// text when no answer came.
import { Codec, FormatError, isJsonObject, parseJson, readArray } from '../records/codec';
import { Error, failureMessage } from '../records/error';
import type { RawResponse } from './services';

/** What a screen gets from a call: the value read, or the message to show instead. */
export type Answer<T> =
  | { ok: true; value: T; status: number }
  | {
      ok: false;
      message: string;
      /** The answer's status; none when no answer came (network down, time limit). */
      status?: number;
      /** The server `Error` of the body, when it was one. */
      error?: Error;
      /** Set when the body of an expected status could not be read. */
      unreadable?: true;
    };

/** Reads an answer's body; fails with a FormatError when the body is not what it expects. */
export type BodyReader<T> = Codec<T> | ((body: string) => T);

export const UNREADABLE = "The server's answer could not be read";

export interface ReadOptions {
  /** The statuses whose body is the value; 200 unless given. */
  ok?: readonly number[];
}

function readWith<T>(reader: BodyReader<T>, body: string): T {
  return typeof reader === 'function' ? reader(body) : reader.parse(body);
}

/** The server `Error` of a body, or undefined when the body is no JSON object. */
export function readError(body: string): Error | undefined {
  try {
    const value = parseJson(body);
    return isJsonObject(value) ? Error.fromJson(value) : undefined;
  } catch (e) {
    if (e instanceof FormatError) return undefined;
    throw e;
  }
}

/** The message of an answer kept raw: its server `Error`'s text (`failureMessage`). */
export function messageOf(answer: RawResponse): string {
  return failureMessage(readError(answer.body), answer.status);
}

/** Reads one answer: the value of an expected status, or the message of any other. */
export function readAnswer<T>(
  answer: RawResponse,
  reader: BodyReader<T>,
  { ok = [200] }: ReadOptions = {},
): Answer<T> {
  const { status, body } = answer;
  if (ok.includes(status)) {
    try {
      return { ok: true, value: readWith(reader, body), status };
    } catch (e) {
      if (!(e instanceof FormatError)) throw e;
      return { ok: false, message: UNREADABLE, status, unreadable: true };
    }
  }
  const error = readError(body);
  return { ok: false, message: failureMessage(error, status), status, error };
}

/** The text of a failure as a person reads it. */
export function failureText(failure: unknown): string {
  if (failure instanceof globalThis.Error) return failure.message || failure.name;
  return String(failure);
}

/** Makes a call and reads its answer; a call that fails gives its failure's text. */
export async function ask<T>(
  call: () => Promise<RawResponse>,
  reader: BodyReader<T>,
  options?: ReadOptions,
): Promise<Answer<T>> {
  let answer: RawResponse;
  try {
    answer = await call();
  } catch (failure) {
    return { ok: false, message: failureText(failure) };
  }
  return readAnswer(answer, reader, options);
}

/** A JSON array whose elements are all records of the codec. */
export function listOf<T>(codec: Codec<T>): BodyReader<T[]> {
  return (body) => readArray(codec, body);
}

/** The JSON literals `true`, `false` and `null`; any other body is unreadable. */
export function jsonLiteral(body: string): boolean | null {
  const value = parseJson(body);
  if (value === true || value === false || value === null) return value;
  throw new FormatError('expected true, false or null');
}

/** Any body at all: the status alone is the answer. */
export function anyBody(body: string): string {
  return body;
}
