// Generated JSON against every record of this folder, found from the modules' exports (so a new
// record file is covered as it lands). Each reader reads or fails with a FormatError, and what it
// reads, it writes back to the same text:
// - every value of the written text is the value read at its place (the writer may leave out
//   keys it never sends: read-only fields, people without an ID number...), and the written text,
//   read and written again, is the same text;
// - where a table writes every key it reads, the text of a valid record with every key, in the
//   table's order, is written back unchanged.
import * as fc from 'fast-check';
import { readdirSync } from 'node:fs';
import { Codec, FormatError, JsonObject, readArray, Shape } from './codec';
import { Error as ErrorBody, errorMessage } from './error';

type Table = Codec<unknown> & { fields: Record<string, { spec: FieldSpecView }> };
type FieldSpecView = { read: unknown; write: unknown; dropped?: boolean; shape?: Shape };

function isCodec(value: unknown): value is Codec<unknown> {
  const v = value as Partial<Codec<unknown>> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.fromJson === 'function' &&
    typeof v.toJson === 'function' &&
    typeof v.parse === 'function'
  );
}

/** Every record codec exported by a module of this folder, named "file.Export". */
function exportedCodecs(): [string, Codec<unknown>][] {
  const found = new Map<Codec<unknown>, string>();
  for (const file of readdirSync(__dirname).sort()) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    const module = jest.requireActual<Record<string, unknown>>(`./${file}`);
    for (const [name, value] of Object.entries(module)) {
      if (isCodec(value) && !found.has(value))
        found.set(value, `${file.replace(/\.tsx?$/, '')}.${name}`);
    }
  }
  return [...found].map(([codec, name]) => [name, codec]);
}

const fieldsOf = (codec: Codec<unknown>) =>
  Object.entries((codec as Table).fields ?? {}).map(([key, f]) => [key, f.spec] as const);

const readKeys = (codec: Codec<unknown>) => fieldsOf(codec).filter(([, s]) => s.read && s.shape);

// Numbers JSON text may hold but a double cannot: they are written into the text as 1e400.
const HUGE = 'huge-number-placeholder';
const hugeNumber = fc.constantFrom(Infinity, -Infinity);

/** JSON text of a generated value; infinities stand for numbers too large for a double. */
function toText(value: unknown): string {
  return JSON.stringify(value, (_, v) =>
    typeof v === 'number' && !Number.isFinite(v) ? `${HUGE}${v > 0 ? '' : '-'}` : v,
  )
    .replaceAll(`"${HUGE}-"`, '-1e400')
    .replaceAll(`"${HUGE}"`, '1e400');
}

const longText = fc.constantFrom('a'.repeat(70_000), 'é😀'.repeat(20_000));
const anyText = fc.oneof({ weight: 8, arbitrary: fc.string() }, { weight: 1, arbitrary: longText });
const anyInt = fc.oneof(
  fc.integer(),
  fc.maxSafeInteger(),
  fc.constantFrom(2 ** 53 + 2, -(2 ** 62), 1e21, 1e308),
  hugeNumber,
);
const anyNum = fc.oneof(fc.double({ noNaN: true }), anyInt);
const anyJson = fc.oneof(
  { weight: 6, arbitrary: fc.jsonValue() },
  { weight: 1, arbitrary: hugeNumber },
);

/** A JSON value of the kind a field reads (`valid`), or of any kind, null or huge (`loose`). */
function value(shape: Shape, depth: number, mode: 'valid' | 'loose'): fc.Arbitrary<unknown> {
  const valid = validValue(shape, depth, mode);
  if (mode === 'valid') return valid;
  return fc.oneof(
    { weight: 5, arbitrary: valid },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 2, arbitrary: anyJson },
  );
}

function validValue(shape: Shape, depth: number, mode: 'valid' | 'loose'): fc.Arbitrary<unknown> {
  switch (shape.kind) {
    case 'text':
      return anyText;
    case 'bool':
      return fc.boolean();
    case 'int':
      return mode === 'valid' ? fc.integer() : anyInt;
    case 'num':
      return mode === 'valid' ? fc.double({ noNaN: true, noDefaultInfinity: true }) : anyNum;
    case 'json':
      return mode === 'valid' ? fc.jsonValue() : anyJson;
    case 'numList':
      return fc.array(
        mode === 'valid' ? fc.double({ noNaN: true, noDefaultInfinity: true }) : anyNum,
        {
          maxLength: 4,
        },
      );
    case 'record':
      return recordJson(shape.codec, depth - 1, mode);
    case 'list':
      return fc.array(recordJson(shape.codec, depth - 1, mode), { maxLength: 2 });
  }
}

/**
 * A JSON object for a record. `valid`: every key it reads, in the table's order, each of its kind.
 * `loose`: any of its keys missing, null or of another kind, and keys it does not know.
 */
function recordJson(
  codec: Codec<unknown>,
  depth: number,
  mode: 'valid' | 'loose',
): fc.Arbitrary<JsonObject> {
  if (depth <= 0) return fc.constant({});
  // A valid record at the depth limit leaves out its nested records, which are written only when set.
  const nested = (shape: Shape) => shape.kind === 'record' || shape.kind === 'list';
  const keys = readKeys(codec).filter(
    ([, s]) => mode === 'loose' || depth > 1 || !nested(s.shape!),
  );
  const known = keys.map(([key, spec]) =>
    value(spec.shape!, depth, mode).map((v) => [key, v] as const),
  );
  if (mode === 'valid') return fc.tuple(...known).map((pairs) => Object.fromEntries(pairs));
  return fc
    .tuple(
      fc.tuple(...known.map((pair) => fc.option(pair, { nil: undefined, freq: 3 }))),
      fc.dictionary(fc.string(), anyJson, { maxKeys: 2 }),
    )
    .map(([pairs, unknown]) => ({
      ...unknown,
      ...Object.fromEntries(pairs.filter((p) => p !== undefined)),
    }));
}

/** Text nested `depth` levels deep under one of the record's keys. */
const deeplyNested = (codec: Codec<unknown>) =>
  fc
    .tuple(
      fc.constantFrom('(no key)', ...readKeys(codec).map(([key]) => key)),
      fc.integer({ min: 1, max: 5_000 }),
      fc.boolean(),
    )
    .map(([key, depth, arrays]) => {
      const nested = arrays
        ? '['.repeat(depth) + ']'.repeat(depth)
        : '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
      return `{${JSON.stringify(key)}:${nested}}`;
    });

/** Reads the text; a failure other than a FormatError fails the test. */
function readOrFormatError<R>(read: () => R): R | undefined {
  try {
    return read();
  } catch (e) {
    if (e instanceof FormatError) return undefined;
    throw e;
  }
}

/** Each value of the written JSON is the value read at the same place (null: nothing read). */
function writesWhatItRead(written: unknown, read: unknown): boolean {
  if (written === null) return read === undefined || read === null;
  if (Array.isArray(written))
    return (
      Array.isArray(read) &&
      written.length === read.length &&
      written.every((e, i) => writesWhatItRead(e, read[i]))
    );
  if (typeof written === 'object')
    return (
      typeof read === 'object' &&
      read !== null &&
      Object.entries(written).every(([k, v]) => writesWhatItRead(v, (read as JsonObject)[k]))
    );
  return written === read;
}

/** Every key the table reads is written, unconditionally or when set, and read back the same. */
function writesEveryKey(codec: Codec<unknown>, seen = new Set<Codec<unknown>>()): boolean {
  if (seen.has(codec)) return true;
  seen.add(codec);
  return fieldsOf(codec).every(([, spec]) => {
    if (!spec.read) return spec.write === 'never';
    if (spec.dropped || (spec.write !== 'always' && spec.write !== 'whenSet') || !spec.shape)
      return false;
    const shape = spec.shape;
    return shape.kind === 'record' || shape.kind === 'list'
      ? writesEveryKey(shape.codec, seen)
      : true;
  });
}

const codecs = exportedCodecs();
const DEPTH = 3;
const RUNS = { numRuns: 60 };

it('finds the records of this folder, each readable field with its shape', () => {
  expect(codecs.map(([name]) => name)).toEqual(
    expect.arrayContaining([
      'application.Application',
      'account.User',
      'pages.ApplicationsResults',
    ]),
  );
  const unshaped = codecs.flatMap(([name, codec]) =>
    fieldsOf(codec)
      .filter(([, spec]) => spec.read && !spec.shape)
      .map(([key]) => `${name}.${key}`),
  );
  expect(unshaped).toEqual([]);
});

describe.each(codecs)('%s', (_, codec) => {
  const loose = recordJson(codec, DEPTH, 'loose').map(toText);

  it('reads any text or fails with a FormatError', () => {
    const texts = fc.oneof(
      { weight: 4, arbitrary: loose },
      { weight: 1, arbitrary: fc.json() },
      { weight: 1, arbitrary: fc.string() },
      { weight: 1, arbitrary: deeplyNested(codec) },
    );
    fc.assert(
      fc.property(texts, (text) => {
        readOrFormatError(() => codec.parse(text));
        readOrFormatError(() => readArray(codec, `[${text}]`));
      }),
      RUNS,
    );
  });

  it('writes what it reads back to text that reads and writes the same', () => {
    fc.assert(
      fc.property(loose, (text) => {
        const first = readOrFormatError(() => codec.parse(text));
        if (first === undefined) return;
        const written = JSON.stringify(codec.toJson(first));
        expect(writesWhatItRead(JSON.parse(written), first)).toBe(true);
        expect(JSON.stringify(codec.toJson(codec.parse(written)))).toBe(written);
      }),
      RUNS,
    );
  });

  if (writesEveryKey(codec))
    it('writes a valid record with every key back unchanged', () => {
      fc.assert(
        fc.property(recordJson(codec, DEPTH, 'valid').map(toText), (text) => {
          expect(JSON.stringify(codec.toJson(codec.parse(text)))).toBe(text);
        }),
        RUNS,
      );
    });
});

it('reads the message of any error body without throwing', () => {
  fc.assert(
    fc.property(
      fc.oneof(fc.string(), fc.json(), recordJson(ErrorBody, 1, 'loose').map(toText)),
      (body) => {
        expect(typeof errorMessage(body, 500)).toBe('string');
      },
    ),
  );
});
