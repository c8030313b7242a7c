/*
 * Pins the written form of the `Error` record and the line shown for a refused call, from a
 * readable body down to an empty one.
 */
import { Error, errorMessage } from './error';

describe('Error', () => {
  it('writes "code" then "message", both even when unset', () => {
    // The input names "message" first, so the expected text shows that the table sets the key
    // order.
    expect(JSON.stringify(Error.toJson(Error.fromJson({ message: 'No', code: 'E1' })))).toBe(
      '{"code":"E1","message":"No"}',
    );
    expect(JSON.stringify(Error.toJson({}))).toBe('{"code":null,"message":null}');
  });

  const NONE = 'The server could not complete the request (status 502). Please try again.';
  it.each([
    ['the message', '{"message":"Bad credentials","code":"401"}', 'Bad credentials'],
    ['the status without a message', '{"code":"E1"}', NONE],
    ['the status for a message that is not text', '{"message":5}', NONE],
    ['the status for a body that is not JSON', '<html>', NONE],
    ['the status for an empty body', '', NONE],
  ])('errorMessage shows %s', (_case, body, shown) => {
    expect(errorMessage(body, 502)).toBe(shown);
  });

  it('refuses a message that is not text', () => {
    // errorMessage catches this same failure and falls back to the status line.
    expect(() => Error.fromJson({ message: 5 })).toThrow();
  });
});
