import type { AxiosResponse } from 'axios';
import * as v from 'valibot';
import { UnconfirmedAnswerError } from '@/app/core/errors';

/**
 * The checks of the REST client on every 2xx answer, before its caller sees it. An answer that fails them is not
 * the API's (a captive portal's page, a proxy's text, JSON of another shape): the client throws it as unconfirmed,
 * never hands it on as a success or as empty data.
 */

/** A schema of an answer's body (valibot); its output is what the caller gets as `data`. */
export type AnswerSchema = v.GenericSchema<unknown, unknown>;

/** What a schema makes of a body: the type a caller names for `data`. */
export type AnswerOf<S extends AnswerSchema> = v.InferOutput<S>;

function declaredJson(response: AxiosResponse): boolean {
  const type = response.headers['content-type'];
  return typeof type === 'string' && /^application\/([\w.+-]+\+)?json\b/i.test(type.trim());
}

/** Whether a 2xx answer is a JSON object or list, declared as JSON: what an endpoint of the API answers. */
export function isJsonAnswer(response: AxiosResponse): boolean {
  return declaredJson(response) && typeof response.data === 'object' && response.data !== null;
}

const hasBody = (data: unknown) => data !== undefined && data !== null && data !== '';

/** Where and why a value fails its schema, short enough for a log line (no values: they may be personal). */
function firstIssue(issues: readonly v.BaseIssue<unknown>[]): string {
  const issue = issues[0];
  if (!issue) return 'shape';
  const path = issue.path?.map((item) => String(item.key)).join('.') ?? '';
  return `${path || 'body'}: expected ${issue.expected ?? issue.kind}`;
}

/**
 * Why a 2xx answer is not the API's, or null when it is. Every answer read as JSON (the default) must be empty or
 * declared as JSON; `expectJson` asks for a JSON object or list; an `answer` schema for a body of that shape, and
 * the body is replaced by the schema's output. An empty body is read by the schema as null: only a schema that
 * takes null (`emptyOr`) lets an empty answer through. Answers read as blobs, buffers or text are the caller's to
 * check.
 */
export function checkAnswer(response: AxiosResponse): string | null {
  const { config } = response;
  const asJson = config.responseType === undefined || config.responseType === 'json';
  if (!asJson) return null;
  const type = String(response.headers['content-type'] ?? 'none');
  if (hasBody(response.data) && !declaredJson(response)) return `a body of type ${type}`;
  if (config.expectJson && !isJsonAnswer(response)) return `no JSON object or list (${type})`;
  if (config.answer) {
    const body: unknown = hasBody(response.data) ? response.data : null;
    const parsed = v.safeParse(config.answer, body);
    if (!parsed.success) return firstIssue(parsed.issues);
    response.data = parsed.output;
  }
  return null;
}

/**
 * The check of `checkAnswer` for a client of its own (the account pages' plain client, the token renewal): gives
 * the answer, its body replaced by the schema's output, or throws it as an `UnconfirmedAnswerError`.
 */
export function confirmedAnswer<R extends AxiosResponse>(response: R): R {
  const refusal = checkAnswer(response);
  if (refusal === null) return response;
  console.warn('[AUTH] Request:', `ответ ${response.status} не от API: ${refusal}`, response.config.url ?? '');
  throw new UnconfirmedAnswerError(`answer ${response.status} is not the API's: ${refusal}`);
}

/** An id of the server's: a whole number or a non-empty text. */
export const serverId = v.union([v.number(), v.pipe(v.string(), v.nonEmpty())]);

/**
 * A JSON object with these fields (others pass). A list is no object here: valibot's object schemas take one
 * whose declared fields may all be missing.
 */
export const looseRecord = <const E extends v.ObjectEntries>(entries: E) =>
  v.pipe(
    v.custom<unknown>((value) => !Array.isArray(value), 'an object, not a list'),
    v.looseObject(entries)
  );

/** A record that must carry the server's id; other fields are the caller's to read. */
export const recordWithId = looseRecord({ id: serverId });

/** An object of any fields: where the answer's contents are read tolerantly, but it must be an object. */
export const anyRecord = looseRecord({});

/** A list of any entries. */
export const anyList = v.array(v.unknown());

/** An answer that may also be empty (no body): the schema's shape, or null. */
export const emptyOr = <S extends AnswerSchema>(schema: S) => v.nullable(schema);

/** A record of any fields, or an empty answer: a read whose "nothing" is an empty view, never a failure. */
export const recordOrEmpty = emptyOr(anyRecord);

/** An object that holds a list under `key` (other fields pass). */
export const listUnder = (key: string) => looseRecord({ [key]: anyList });
