/*
 * Checks how a raw answer becomes either a value or a message to show. The status is judged first:
 * an expected one sends the body to the reader, any other has it read as the server's error
 * record. A body the reader refuses turns into an unreadable answer, while other faults are thrown
 * on. The last block covers the step before, where the call itself may fail and leave no answer to
 * read.
 */
import { bool, FormatError, record, text } from '../records/codec';
import { Answer, ask, jsonLiteral, listOf, readAnswer, UNREADABLE } from './answers';
import type { RawResponse } from './services';

const Thing = record({ name: text(), ready: bool() });
const raw = (status: number, body: string): RawResponse => ({ status, headers: {}, body });

describe('readAnswer', () => {
  it.each<[string, RawResponse, Answer<unknown>]>([
    [
      'a 200 record',
      raw(200, '{"name":"a","ready":true}'),
      { ok: true, value: { name: 'a', ready: true }, status: 200 },
    ],
    [
      'a 400 with the server message',
      raw(400, '{"code":"X","message":"ID number is blocked"}'),
      {
        ok: false,
        message: 'ID number is blocked',
        status: 400,
        error: { code: 'X', message: 'ID number is blocked' },
      },
    ],
    [
      'a 500 error without a message names the status',
      raw(500, '{}'),
      {
        ok: false,
        message: 'The server could not complete the request (status 500). Please try again.',
        status: 500,
        error: {},
      },
    ],
    [
      'a 502 page that is no JSON names the status',
      raw(502, '<html>Bad gateway</html>'),
      {
        ok: false,
        message: 'The server could not complete the request (status 502). Please try again.',
        status: 502,
        error: undefined,
      },
    ],
    [
      'a 404 with an empty body',
      raw(404, ''),
      {
        ok: false,
        message: 'The server could not complete the request (status 404). Please try again.',
        status: 404,
        error: undefined,
      },
    ],
    [
      'a 200 that is no JSON',
      raw(200, '<html>'),
      { ok: false, message: UNREADABLE, status: 200, unreadable: true },
    ],
    [
      'a 200 with a field of the wrong kind',
      raw(200, '{"name":5}'),
      { ok: false, message: UNREADABLE, status: 200, unreadable: true },
    ],
    [
      'a 200 JSON array for a record',
      raw(200, '[]'),
      { ok: false, message: UNREADABLE, status: 200, unreadable: true },
    ],
  ])('%s', (_case, answer, expected) => {
    // toEqual treats a key set to undefined as missing, so `error: {}` matches an error record
    // whose fields are unset.
    expect(readAnswer(answer, Thing)).toEqual(expected);
  });

  it('takes the statuses given as success', () => {
    expect(readAnswer(raw(201, '{"name":"b"}'), Thing, { ok: [200, 201] })).toMatchObject({
      ok: true,
      value: { name: 'b' },
    });
    // The given list replaces the default of 200 instead of adding to it, so this 200 is handled
    // as a refusal although Thing can read the body.
    expect(readAnswer(raw(200, '{"name":"b"}'), Thing, { ok: [201] })).toMatchObject({ ok: false });
  });

  // The two refused rows fail at different steps: "yes" in quotes parses but is not one of the
  // three literals, while the bare word already fails to parse.
  it.each<[string, string, Answer<unknown>['ok'], unknown]>([
    ['true', 'true', true, true],
    ['false', 'false', true, false],
    ['null', 'null', true, null],
    ['a quoted word', '"yes"', false, undefined],
    ['no JSON', 'yes', false, undefined],
  ])('the JSON literal reader: %s', (_case, body, ok, value) => {
    const answer = readAnswer(raw(200, body), jsonLiteral);
    expect(answer.ok).toBe(ok);
    if (answer.ok) expect(answer.value).toBe(value);
  });

  it('reads lists of records and refuses an element that is no object', () => {
    expect(readAnswer(raw(200, '[{"name":"a"},{"name":"b"}]'), listOf(Thing))).toMatchObject({
      ok: true,
      value: [{ name: 'a' }, { name: 'b' }],
    });
    // One bad element makes the whole list unreadable; the good one before it is not handed over.
    expect(readAnswer(raw(200, '[{"name":"a"},3]'), listOf(Thing))).toMatchObject({
      ok: false,
      message: UNREADABLE,
    });
  });

  it('lets a fault that is not about the body through', () => {
    const broken = () => {
      throw new TypeError('a bug');
    };
    expect(() => readAnswer(raw(200, '{}'), broken)).toThrow(TypeError);
    // Same call, but a FormatError counts as a fault of the body, so it comes back as an answer
    // instead of being thrown.
    expect(() =>
      readAnswer(raw(200, '{}'), () => {
        throw new FormatError('bad');
      }),
    ).not.toThrow();
  });
});

describe('ask', () => {
  it("gives a failed call's text as the message", async () => {
    // Error is the language's own type here, since the record of that name is not imported. No
    // answer came, so the result carries no status.
    const answer = await ask(() => Promise.reject(new Error('Network is unreachable')), Thing);
    expect(answer).toEqual({ ok: false, message: 'Network is unreachable' });
  });

  it('reads the answer of a call that succeeds', async () => {
    const answer = await ask(() => Promise.resolve(raw(200, '{"name":"c"}')), Thing);
    expect(answer).toEqual({ ok: true, value: { name: 'c' }, status: 200 });
  });
});
