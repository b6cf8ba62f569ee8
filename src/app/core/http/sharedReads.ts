import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

/** Options that a caller sets for itself alone: a read that carries one is never shared. */
function ownsItsLifetime(options: AxiosRequestConfig | undefined): boolean {
  return Boolean(options?.signal || options?.cancelToken || options?.onDownloadProgress || options?.adapter);
}

/** The same text for the same values, whatever the order of an object's keys. */
function stableText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableText).join(',')}]`;
  if (value instanceof Date) return JSON.stringify(value.toISOString());
  if (typeof value === 'object' && value !== null) {
    const entries = Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${stableText((value as Record<string, unknown>)[key])}`);
    return `{${entries.join(',')}}`;
  }
  return value === undefined ? 'null' : JSON.stringify(value);
}

const schemaIds = new WeakMap<object, number>();
let lastSchemaId = 0;

/** One number per schema object: two reads share an answer only when they check it against the same schema. */
function schemaId(schema: object | undefined): number | null {
  if (!schema) return null;
  let id = schemaIds.get(schema);
  if (id === undefined) {
    id = ++lastSchemaId;
    schemaIds.set(schema, id);
  }
  return id;
}

/**
 * What tells two reads apart: the path, the query and the options that change the request on the wire or how
 * it is handled (the answer's type and shape, headers, the time limit, the sign-in and the repeats).
 */
export function readKey(url: string, options: AxiosRequestConfig | undefined): string | null {
  if (ownsItsLifetime(options)) return null;
  const o = options ?? {};
  return stableText([
    url,
    o.params ?? null,
    o.responseType ?? null,
    o.headers ?? null,
    o.timeout ?? null,
    o.skipAuth ?? null,
    o.maxRetries ?? null,
    o.expectJson ?? null,
    schemaId(o.answer)
  ]);
}

/**
 * Makes identical GETs of the client that are in flight at the same time share one request: the later callers get
 * the answer (or the failure) of the first. The entry is dropped when the request has settled, so a read that
 * starts after it asks the server again. Callers share the answer object and must not change it.
 */
export function shareConcurrentReads(client: AxiosInstance): AxiosInstance {
  const inFlight = new Map<string, Promise<AxiosResponse>>();
  const send = client.get.bind(client) as (url: string, options?: AxiosRequestConfig) => Promise<AxiosResponse>;

  function get(url: string, options?: AxiosRequestConfig): Promise<AxiosResponse> {
    const key = readKey(url, options);
    if (key === null) return send(url, options);
    const running = inFlight.get(key);
    if (running) return running;
    const request = send(url, options).finally(() => {
      if (inFlight.get(key) === request) inFlight.delete(key);
    });
    inFlight.set(key, request);
    return request;
  }

  client.get = get as AxiosInstance['get'];
  return client;
}
