import type { Context } from 'hono';

/**
 * Request bodies are checked the way the real server's framework checks them, so the app meets the same
 * 422 shape: `detail` is a list of issues `{type, loc, msg, input}` (the sign-up page reads `detail[0].type`).
 */
export interface Issue {
  type: string;
  loc: (string | number)[];
  msg: string;
  input: unknown;
}

type Check<T> = (value: unknown) => { ok: true; value: T } | { ok: false; type: string; msg: string };

export interface Field<T> {
  readonly optional: boolean;
  /** Null reaches the check instead of reading as missing. */
  readonly nullable?: boolean;
  readonly check: Check<T>;
}

const field = <T>(check: Check<T>): Field<T> => ({ optional: false, check });
const bad = (type: string, msg: string) => ({ ok: false as const, type, msg });

/** The longest text a field takes unless it names its own limit: a long reflection fits, a pasted book does not. */
export const MAX_TEXT_LENGTH = 5_000;

export const string = (maxLength = MAX_TEXT_LENGTH): Field<string> =>
  field((v) => {
    if (typeof v !== 'string') return bad('string_type', 'Input should be a valid string');
    if (v.length > maxLength) return bad('string_too_long', `String should have at most ${maxLength} characters`);
    return { ok: true, value: v };
  });

export const integer = (): Field<number> =>
  field((v) =>
    typeof v === 'number' && Number.isInteger(v)
      ? { ok: true, value: v }
      : bad('int_type', 'Input should be a valid integer')
  );

export const boolean = (): Field<boolean> =>
  field((v) => (typeof v === 'boolean' ? { ok: true, value: v } : bad('bool_type', 'Input should be a valid boolean')));

export const record = (): Field<Record<string, unknown>> =>
  field((v) => (isRecord(v) ? { ok: true, value: v } : bad('dict_type', 'Input should be a valid dictionary')));

/** Any JSON value, null included. */
export const anything = (): Field<unknown> => ({ optional: true, check: (v) => ({ ok: true, value: v }) });

/** Missing or null both read as undefined. */
export const optional = <T>(f: Field<T>): Field<T | undefined> => ({ optional: true, check: f.check });

/** Missing reads as undefined, null stays null: for fields where sending null clears a value. */
export const nullable = <T>(f: Field<T>): Field<T | null | undefined> => ({
  optional: true,
  nullable: true,
  check: (v) => (v === null ? { ok: true, value: null } : f.check(v))
});

const NUMERIC_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A finite number; like the real server, a text that spells one is taken too. */
export const number = (): Field<number> =>
  field((v) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && NUMERIC_TEXT.test(v) ? Number(v) : NaN;
    return Number.isFinite(n) ? { ok: true, value: n } : bad('float_type', 'Input should be a valid number');
  });

/** A whole number, also as text ("7") or with a zero fraction (7.0). */
export const wholeNumber = (): Field<number> =>
  field((v) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && NUMERIC_TEXT.test(v) ? Number(v) : NaN;
    return Number.isSafeInteger(n) ? { ok: true, value: n } : bad('int_type', 'Input should be a valid integer');
  });

/** A yes/no flag as stored: 1 or 0, from a boolean, 0/1 or their texts. */
export const flag = (): Field<0 | 1> =>
  field((v) => {
    if (v === true || v === 1 || v === '1' || v === 'true') return { ok: true, value: 1 };
    if (v === false || v === 0 || v === '0' || v === 'false') return { ok: true, value: 0 };
    return bad('bool_type', 'Input should be a valid boolean');
  });

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether the text is a calendar day YYYY-MM-DD. */
export function isDay(text: string): boolean {
  const match = DAY.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

export const day = (): Field<string> =>
  field((v) =>
    typeof v === 'string' && isDay(v)
      ? { ok: true, value: v }
      : bad('date_parsing', 'Input should be a valid date in the format YYYY-MM-DD')
  );

/** One of the given texts. */
export const oneOf = <T extends string>(values: readonly T[]): Field<T> =>
  field((v) =>
    typeof v === 'string' && (values as readonly string[]).includes(v)
      ? { ok: true, value: v as T }
      : bad('enum', `Input should be ${values.map((x) => `'${x}'`).join(', ')}`)
  );

const ROW_ID = /^[^\s\p{Cc}/]{1,100}$/u;

/** A row id as the devices make them (a UUID, or a number of the server): always given back as text. */
export const rowId = (): Field<string> =>
  field((v) => {
    if (typeof v === 'number' && Number.isSafeInteger(v)) return { ok: true, value: String(v) };
    return typeof v === 'string' && ROW_ID.test(v)
      ? { ok: true, value: v }
      : bad('string_type', 'Input should be a valid id');
  });

/** A list whose every item passes the item's check. */
export const list = <T>(item: Field<T>): Field<T[]> =>
  field((v) => {
    if (!Array.isArray(v)) return bad('list_type', 'Input should be a valid list');
    const values: T[] = [];
    for (const entry of v) {
      const result = item.check(entry);
      if (!result.ok) return result;
      values.push(result.value);
    }
    return { ok: true, value: values };
  });

export type Shape = Record<string, Field<unknown>>;
export type Infer<S extends Shape> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function validate<S extends Shape>(
  shape: S,
  input: unknown,
  loc: (string | number)[] = ['body']
): { ok: true; value: Infer<S> } | { ok: false; issues: Issue[] } {
  if (!isRecord(input)) {
    const missing = input === undefined || input === null;
    return {
      ok: false,
      issues: [
        missing
          ? { type: 'missing', loc, msg: 'Field required', input: null }
          : {
              type: 'model_attributes_type',
              loc,
              msg: 'Input should be a valid dictionary or object to extract fields from',
              input
            }
      ]
    };
  }
  const issues: Issue[] = [];
  const value: Record<string, unknown> = {};
  for (const [key, rule] of Object.entries(shape)) {
    const given = input[key];
    if (given === undefined || (given === null && rule.optional && !rule.nullable)) {
      if (!rule.optional) issues.push({ type: 'missing', loc: [...loc, key], msg: 'Field required', input });
      continue;
    }
    const result = rule.check(given);
    if (result.ok) value[key] = result.value;
    else issues.push({ type: result.type, loc: [...loc, key], msg: result.msg, input: given });
  }
  return issues.length ? { ok: false, issues } : { ok: true, value: value as Infer<S> };
}

/** Whether the request says its body is JSON (`application/json`, parameters such as a charset allowed). */
export function isJsonRequest(c: Context): boolean {
  const type = c.req.header('Content-Type');
  return type !== undefined && /^\s*application\/json\s*(;|$)/i.test(type);
}

/**
 * The JSON body checked against the shape; on failure the answer to return instead. A body of another type is
 * refused (415): a form or a text/plain post, which any web page may send without asking, is
 * never taken for JSON.
 */
export async function readBody<S extends Shape>(
  c: Context,
  shape: S
): Promise<{ ok: true; value: Infer<S> } | { ok: false; response: Response }> {
  const text = await c.req.text();
  let input: unknown = undefined;
  if (text.trim() !== '') {
    if (!isJsonRequest(c)) {
      return { ok: false, response: c.json({ detail: 'Content-Type must be application/json' }, 415) };
    }
    try {
      input = JSON.parse(text);
    } catch {
      const issue: Issue = { type: 'json_invalid', loc: ['body', 0], msg: 'JSON decode error', input: {} };
      return { ok: false, response: c.json({ detail: [issue] }, 422) };
    }
  }
  const result = validate(shape, input);
  return result.ok ? result : { ok: false, response: c.json({ detail: result.issues }, 422) };
}

/** The query parameters checked against the shape (every value arrives as text). */
export function readQuery<S extends Shape>(
  c: Context,
  shape: S
): { ok: true; value: Infer<S> } | { ok: false; response: Response } {
  const result = validate(shape, c.req.query(), ['query']);
  return result.ok ? result : { ok: false, response: c.json({ detail: result.issues }, 422) };
}
