/*
 * Checks that a well-formed body comes back as one intact part, that bodies breaking the format
 * throw, and that the boundary is read from a Content-Type, quoted or not.
 */
import { boundaryOf, parseMultipart } from './multipart';

const B = 'xyz';
/**
 * Stops right after the content, with no CRLF or delimiter, so that a case can append its own
 * ending or leave the body cut off.
 */
const part = `--${B}\r\ncontent-disposition: form-data; name="file"; filename="form.pdf"\r\ncontent-type: application/pdf\r\n\r\n%PDF-1.4`;

describe('parseMultipart', () => {
  it('reads one part with its name, file name, type and bytes', () => {
    const [file, ...rest] = parseMultipart(Buffer.from(`${part}\r\n--${B}--\r\n`), B);
    expect(rest).toEqual([]);
    expect([file.name, file.filename, file.contentType, file.data.toString()]).toEqual([
      'file',
      'form.pdf',
      'application/pdf',
      '%PDF-1.4',
    ]);
  });

  it.each([
    ['without its closing boundary', `${part}\r\n`],
    ['ending in the middle of the content', part],
    ['whose boundary is another', `${part}\r\n--other--\r\n`],
    ['without a line break after the boundary', `--${B}content-type: a/b\r\n\r\nx\r\n--${B}--`],
    ['with an unterminated header block', `--${B}\r\ncontent-type: a/b\r\n--${B}--`],
    ['without any boundary', 'just bytes'],
  ])('refuses a body %s', (_case, body) => {
    // Accepts any error, so the cases do not pin down which check in parseMultipart refused the
    // body.
    expect(() => parseMultipart(Buffer.from(body), B)).toThrow();
  });
});

it.each([
  ['multipart/form-data; boundary=xyz', 'xyz'],
  ['multipart/form-data; boundary="a b"', 'a b'],
  ['application/json', undefined],
  [undefined, undefined],
])('the boundary of %p is %p', (contentType, boundary) => {
  expect(boundaryOf(contentType)).toBe(boundary);
});
