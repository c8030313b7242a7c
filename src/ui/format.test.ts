/*
 * Table tests for the byte sizes, the sentence spacing and the colour parsing, weighted towards
 * the edges: unit boundaries, empty text, unusual digit counts and refused characters.
 */
import { FormatError } from '../records/codec';
import { camelToSentence, colorFromHex, HexColor, Size } from './format';

describe('Size.formatBytes', () => {
  it.each([
    [0, '0 B'],
    [0.5, '0 B'],
    [-3, '0 B'],
    [1, '1.0 B'],
    [1023, '1023.0 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [1024 ** 3 * 2.25, '2.3 GB'],
    [1024 ** 4, '1.0 TB'],
    [1024 ** 5, '1.0 PB'],
    [1024 ** 6, '1.0 EB'],
    [1024 ** 8, '1.0 YB'],
    [1024 ** 9, '1024.0 YB'],
  ])('%d bytes give %s', (bytes, text) => {
    // The unit is chosen before rounding, so 1048575 is still below 1024 squared and shows as
    // 1024.0 KB. Past the last unit the number grows instead: 1024 to the 9th gives 1024.0 YB.
    expect(Size.formatBytes(bytes)).toBe(text);
  });
});

describe('camelToSentence', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['AwaitingEvaluation', 'Awaiting Evaluation'],
    ['NotStarted', 'Not Started'],
    ['AwaitingDocuments', 'Awaiting Documents'],
    ['Submitted', 'Submitted'],
    ['ABC', 'A B C'],
    ['withdrawn', 'Withdrawn'],
    ['notStarted', 'Not Started'],
    ['Not Started', 'Not  Started'],
    ['x', 'X'],
  ])('%p gives %p', (text, sentence) => {
    // A space goes before each capital after the first character, even where one already stands,
    // hence the two spaces in "Not  Started".
    expect(camelToSentence(text)).toBe(sentence);
  });
});

describe('HexColor', () => {
  it('reads lower and upper case alike, fully opaque', () => {
    expect(colorFromHex('#a71f23')).toBe(colorFromHex('#A71F23'));
    expect(colorFromHex('#A71F23')).toBe(0xffa71f23);
    expect(HexColor('#a71f23')).toBe('#A71F23');
  });

  it.each([
    ['#F49A16', 0xfff49a16, '#F49A16'],
    ['#80324371', 0x80324371, '#32437180'],
    ['##FFFFFF', 0xffffffff, '#FFFFFF'],
    ['000000', 0xff000000, '#000000'],
    ['#FFF', 0x00000fff, '#000FFF00'],
  ])('%s is %d, %s', (text, argb, style) => {
    // Only six digits get the opaque alpha added. "#FFF" is read as the plain number 0x00000fff,
    // so its alpha is 0 and the style ends in 00. In "#80324371" the leading 80 is the alpha,
    // which the style moves to the end.
    expect(colorFromHex(text)).toBe(argb);
    expect(HexColor(text)).toBe(style);
  });

  it.each(['#A71F2G', '', '#', '#-A71F23', '#A7 1F23'])('refuses %p', (text) => {
    // "" and "#" both leave no digits at all, and a sign or a space is refused as firmly as the
    // letter G.
    expect(() => colorFromHex(text)).toThrow(FormatError);
    expect(() => HexColor(text)).toThrow(FormatError);
  });
});
