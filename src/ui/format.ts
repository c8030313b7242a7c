// Text and colour formatting shared by the screens.
import { FormatError } from '../records/codec';

/** "AwaitingEvaluation" gives "Awaiting Evaluation"; nothing or "" gives "". */
export function camelToSentence(text?: string | null): string {
  if (!text) return '';
  const spaced = text.charAt(0) + text.slice(1).replace(/[A-Z]/g, ' $&');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

export const Size = {
  /** A byte count with one decimal and the unit of the largest power of 1024 not above it. */
  formatBytes(bytes: number): string {
    if (!(bytes >= 1)) return '0 B';
    // The whole part of log1024(bytes), found by comparison so no rounding error can creep in.
    let index = 0;
    while (index < UNITS.length - 1 && bytes >= 1024 ** (index + 1)) index++;
    return `${(bytes / 1024 ** index).toFixed(1)} ${UNITS[index]}`;
  },
};

/**
 * The 32-bit alpha-red-green-blue value of a text of hexadecimal digits ("#" signs ignored);
 * six digits are fully opaque. Fails with a FormatError when the text is not a base-16 number.
 */
export function colorFromHex(text: string): number {
  let digits = text.toUpperCase().replace(/#/g, '');
  if (!/^[0-9A-F]+$/.test(digits)) throw new FormatError(`Invalid radix-16 number: ${text}`);
  if (digits.length === 6) digits = `FF${digits}`;
  // A colour keeps the low 32 bits.
  return parseInt(digits.slice(-8), 16);
}

/** The colour of a hexadecimal text as React Native takes it: "#RRGGBB", or "#RRGGBBAA". */
export function HexColor(text: string): string {
  const argb = colorFromHex(text);
  const hex = (value: number) => value.toString(16).toUpperCase().padStart(2, '0');
  const alpha = argb >>> 24;
  const rgb = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  return alpha === 0xff ? rgb : `${rgb}${hex(alpha)}`;
}
