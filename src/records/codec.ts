// One table of fields per JSON record gives its TypeScript type, its reader and its writer.
//
// Reading: only known keys are looked up; an absent key or JSON null leaves the field unset
// (fields marked `orElse` or `orElseOnRead` read as their value instead); a value of another JSON
// kind fails the whole read with a FormatError. Writing: keys go out in the table's order; scalars
// are always written (null when unset), nested records and lists only when set, unless a field
// says otherwise.

export class FormatError extends globalThis.Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export type JsonObject = { [key: string]: unknown };

type WritePolicy<T> = 'always' | 'whenSet' | 'never' | ((value: T) => boolean);

/** What a field's key holds in JSON, for code that walks a table (tests generating records). */
export type Shape =
  | { kind: 'text' | 'bool' | 'int' | 'num' | 'json' | 'numList' }
  | { kind: 'record' | 'list'; codec: Codec<unknown> };

interface FieldSpec<T> {
  /** Turns a present, non-null JSON value into the field's value; null: the key is never read. */
  read: ((value: unknown, key: string) => T) | null;
  write: WritePolicy<T>;
  encode: (value: T) => unknown;
  /** Value given when the key is absent or null (lists that read as empty, defaults). */
  absent?: () => T;
  /** Checked on reading but not kept. */
  dropped?: boolean;
  /** Absent on keys that are never read. */
  shape?: Shape;
}

// Type-only markers of a field (never present at run time; Babel rejects `declare` fields).
export interface Field<T, Req extends boolean = false> {
  readonly _type: T;
  readonly _required: Req;
}

/** A field of a record table. `Req` marks fields that every read assigns. */
export class Field<T, Req extends boolean = false> {
  constructor(readonly spec: FieldSpec<T>) {}

  private with(change: Partial<FieldSpec<T>>): Field<T, Req> {
    return new Field<T, Req>({ ...this.spec, ...change });
  }
  /** Read from the server, never sent back. */
  readOnly(): Field<T, Req> {
    return this.with({ write: 'never' });
  }
  /** Sent, never read from its own key (derived by the record's `afterRead`). */
  notRead(): Field<T, Req> {
    return this.with({ read: null });
  }
  /** Exists on the device only: neither read nor written. */
  device(): Field<T, Req> {
    return this.with({ read: null, write: 'never' });
  }
  /** Written even when unset (as null). */
  always(): Field<T, Req> {
    return this.with({ write: 'always' });
  }
  /** Written only when set and the test holds. */
  writtenIf(test: (value: T) => boolean): Field<T, Req> {
    return this.with({ write: test });
  }
  /** Checked on reading, then dropped; never written, and no record holds a value for it. */
  dropped(): Field<undefined, Req> {
    // The read still checks the value's kind; its result is thrown away.
    const spec = { ...this.spec, write: 'never', dropped: true };
    return new Field<undefined, Req>(spec as unknown as FieldSpec<undefined>);
  }
  /** Absent or null reads as this value. */
  orElse(value: () => T): Field<T, true> {
    return new Field<T, true>({ ...this.spec, absent: value });
  }
  /** Absent or null reads as this value; a record made on the device still has it unset. */
  orElseOnRead(value: () => T): Field<T, Req> {
    return this.with({ absent: value });
  }
}

function fail(key: string, expected: string, value: unknown): never {
  const kind = Array.isArray(value) ? 'array' : typeof value;
  throw new FormatError(`"${key}": expected ${expected}, got ${kind}`);
}

function scalar<T>(
  kind: 'text' | 'bool' | 'int' | 'num' | 'json',
  expected: string,
  test: (v: unknown) => boolean,
): Field<T> {
  return new Field<T>({
    read: (v, key) => (test(v) ? (v as T) : fail(key, expected, v)),
    write: 'always',
    encode: (v) => v,
    shape: { kind },
  });
}

// JSON text may hold numbers too large for a double (1e400 reads as Infinity), which no writer can
// give back: they fail the read.
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
/** Whether a decoded JSON value holds no such number; walks any depth without recursion. */
function isWritable(value: unknown): boolean {
  const pending = [value];
  while (pending.length > 0) {
    const v = pending.pop();
    if (typeof v === 'number' && !Number.isFinite(v)) return false;
    if (typeof v === 'object' && v !== null) for (const e of Object.values(v)) pending.push(e);
  }
  return true;
}

export const text = () => scalar<string>('text', 'a string', (v) => typeof v === 'string');
export const bool = () => scalar<boolean>('bool', 'true or false', (v) => typeof v === 'boolean');
export const int = () =>
  scalar<number>('int', 'an integer', (v) => typeof v === 'number' && Number.isInteger(v));
export const num = () => scalar<number>('num', 'a number', isNumber);
/** Any JSON value, kept unchanged. */
export const json = () => scalar<unknown>('json', 'a JSON value', isWritable);

/** A key always written as null: never read, and no record holds a value for it. */
export const nil = () => new Field<undefined>({ read: null, write: 'always', encode: () => null });

/** A value that exists on the device only: neither read nor written. */
export const onDevice = <T>() => new Field<T>({ read: null, write: 'never', encode: (v) => v });

export const numList = () =>
  new Field<number[]>({
    read: (v, key) =>
      Array.isArray(v) && v.every(isNumber)
        ? [...(v as number[])]
        : fail(key, 'an array of numbers', v),
    write: 'always',
    encode: (v) => [...v],
    shape: { kind: 'numList' },
  });

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A nested record, written only when set. */
export function rec<R>(codec: Codec<R>): Field<R> {
  return new Field<R>({
    read: (v, key) => (isJsonObject(v) ? codec.fromJson(v) : fail(key, 'an object', v)),
    write: 'whenSet',
    encode: (v) => codec.toJson(v),
    shape: { kind: 'record', codec },
  });
}

/** A list of records, each element a JSON object; written only when set. */
export function list<R>(codec: Codec<R>): Field<R[]> {
  return new Field<R[]>({
    read: (v, key) => {
      if (!Array.isArray(v)) fail(key, 'an array', v);
      return v.map((e, i) =>
        isJsonObject(e) ? codec.fromJson(e) : fail(`${key}[${i}]`, 'an object', e),
      );
    },
    write: 'whenSet',
    encode: (v) => v.map((e) => codec.toJson(e)),
    shape: { kind: 'list', codec },
  });
}

type AnyField = Field<any, boolean>;
type Fields = { [name: string]: AnyField };
type RequiredKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends Field<any, true> ? K : never;
}[keyof F];

/** The record type a table of fields describes: every field optional unless always assigned. */
export type RecordOf<F extends Fields> = {
  -readonly [K in Exclude<keyof F, RequiredKeys<F>>]?: F[K]['_type'];
} & { -readonly [K in RequiredKeys<F>]: F[K]['_type'] };

export interface Codec<R> {
  /** Reads a decoded JSON object; fails with a FormatError on anything else. */
  fromJson(value: unknown): R;
  /** A new JSON object, keys in the table's order. */
  toJson(record: R): JsonObject;
  /** A record made on the device: every field unset. */
  empty(): R;
  /** Decodes JSON text and reads it. */
  parse(text: string): R;
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new FormatError((e as globalThis.Error).message);
  }
}

export function record<F extends Fields>(
  fields: F,
  options: { afterRead?: (r: RecordOf<F>) => void } = {},
): Codec<RecordOf<F>> & { fields: F } {
  const entries = Object.entries(fields);
  // The keys that are read, with what reading each needs, taken out of the table once.
  const readers = entries.flatMap(([key, { spec }]) =>
    spec.read
      ? [{ key, read: spec.read, absent: spec.absent, keep: !spec.dropped, kind: spec.shape?.kind }]
      : [],
  );
  const codec: Codec<RecordOf<F>> & { fields: F } = {
    fields,
    fromJson(value) {
      if (!isJsonObject(value)) fail('(record)', 'an object', value);
      const out: Record<string, unknown> = {};
      for (let i = 0; i < readers.length; i++) {
        const { key, read, absent, keep, kind } = readers[i];
        const v = value[key];
        if (v === undefined || v === null) {
          if (absent) out[key] = absent();
          continue;
        }
        // Texts and flags, the most common fields, are taken as they are; `read` checks the rest
        // (and gives the failure).
        const got =
          (kind === 'text' && typeof v === 'string') || (kind === 'bool' && typeof v === 'boolean')
            ? v
            : read(v, key);
        if (keep) out[key] = got;
      }
      const r = out as RecordOf<F>;
      options.afterRead?.(r);
      return r;
    },
    toJson(r) {
      const src = r as Record<string, unknown>;
      const out: JsonObject = {};
      for (const [key, field] of entries) {
        const { write, encode } = field.spec;
        const v = src[key];
        if (write === 'never') continue;
        if (write === 'always') out[key] = v === undefined || v === null ? null : encode(v);
        else if (v !== undefined && v !== null && (write === 'whenSet' || write(v)))
          out[key] = encode(v);
      }
      return out;
    },
    empty: () => ({}) as RecordOf<F>,
    parse: (text) => codec.fromJson(parseJson(text)),
  };
  return codec;
}

/** Reads a JSON array whose elements are all objects of one record. */
export function readArray<R>(codec: Codec<R>, text: string): R[] {
  const v = parseJson(text);
  if (!Array.isArray(v)) fail('(answer)', 'an array', v);
  return v.map((e, i) => (isJsonObject(e) ? codec.fromJson(e) : fail(`[${i}]`, 'an object', e)));
}

/** The text form of a value in a shown text: a missing value reads "null". */
export function shown(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}
