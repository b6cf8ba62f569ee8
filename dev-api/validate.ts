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
  readonly check: Check<T>;
}

const field = <T>(check: Check<T>): Field<T> => ({ optional: false, check });
const bad = (type: string, msg: string) => ({ ok: false as const, type, msg });

export const string = (): Field<string> =>
  field((v) => (typeof v === 'string' ? { ok: true, value: v } : bad('string_type', 'Input should be a valid string')));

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
    if (given === undefined || (given === null && rule.optional)) {
      if (!rule.optional) issues.push({ type: 'missing', loc: [...loc, key], msg: 'Field required', input });
      continue;
    }
    const result = rule.check(given);
    if (result.ok) value[key] = result.value;
    else issues.push({ type: result.type, loc: [...loc, key], msg: result.msg, input: given });
  }
  return issues.length ? { ok: false, issues } : { ok: true, value: value as Infer<S> };
}

/** The JSON body checked against the shape; on failure the 422 answer to return instead. */
export async function readBody<S extends Shape>(
  c: Context,
  shape: S
): Promise<{ ok: true; value: Infer<S> } | { ok: false; response: Response }> {
  const text = await c.req.text();
  let input: unknown = undefined;
  if (text.trim() !== '') {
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
