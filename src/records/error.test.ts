/*
 * Checks the error record and the message shown for a raw error body. The record's read throws on
 * a message of a wrong kind, whereas errorMessage gives the word "null" for that body and for one
 * that is not JSON.
 */
import { Error, errorMessage } from './error';

describe('Error', () => {
  it('writes "code" then "message", both even when unset', () => {
    expect(JSON.stringify(Error.toJson(Error.fromJson({ message: 'No', code: 'E1' })))).toBe(
      '{"code":"E1","message":"No"}',
    );
    expect(JSON.stringify(Error.toJson({}))).toBe('{"code":null,"message":null}');
  });

  it.each([
    ['the message', '{"message":"Bad credentials","code":"401"}', 'Bad credentials'],
    ['"null" without a message', '{"code":"E1"}', 'null'],
    ['"null" for a message that is not text', '{"message":5}', 'null'],
    ['"null" for a body that is not JSON', '<html>', 'null'],
  ])('errorMessage shows %s', (_case, body, shown) => {
    expect(errorMessage(body)).toBe(shown);
  });

  it('refuses a message that is not text', () => {
    expect(() => Error.fromJson({ message: 5 })).toThrow();
  });
});
