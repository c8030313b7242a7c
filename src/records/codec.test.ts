/*
 * Checks the limits of number reading for a single number, a list of numbers and a value kept as
 * received. Infinity must fail the read, since JSON.stringify would turn it into null.
 */
import { FormatError, json, num, numList, record } from './codec';

// A number too large for a double reads as Infinity, which JSON cannot write back.
const Sample = record({ amount: num(), position: numList(), raw: json() });

describe('numbers too large for a double', () => {
  it.each([
    ['a number', '{"amount":1e400}'],
    ['a negative number', '{"amount":-1e400}'],
    ['an element of a list of numbers', '{"position":[1,1e400]}'],
    ['a value kept as received', '{"raw":{"at":[2,-1e999]}}'],
  ])('fail the read of %s with a FormatError', (_, text) => {
    expect(() => Sample.parse(text)).toThrow(FormatError);
  });

  it('are found at any depth of a value kept as received', () => {
    // With 20,000 nested arrays a recursive check could exhaust the call stack; the codec keeps
    // its own list of pending values instead.
    const deep = (inner: string) =>
      '{"raw":' + '['.repeat(20_000) + inner + ']'.repeat(20_000) + '}';
    expect(() => Sample.parse(deep('1e400'))).toThrow(FormatError);
    expect(Sample.parse(deep('1')).raw).toBeDefined();
  });

  it('leave the largest doubles and any other JSON value readable, and written back as read', () => {
    const text =
      '{"amount":1.7976931348623157e+308,"position":[-5e-324],"raw":{"a":[null,"x",true]}}';
    expect(JSON.stringify(Sample.toJson(Sample.parse(text)))).toBe(text);
  });
});
