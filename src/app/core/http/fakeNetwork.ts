import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig
} from 'axios';

/**
 * What a fake route answers: a status and body (declared as JSON unless a content type is given), no answer at all,
 * a wait that never ends, or a wait that ends with the request's own time limit (a server that holds the request).
 */
export type FakeAnswer =
  | {
      status: number;
      data?: unknown;
      contentType?: string;
      /** The answer arrives only once this has settled (a slow server, an answer overtaken by others). */
      after?: Promise<unknown>;
    }
  | 'no-answer'
  | 'hang'
  | 'timeout';

export interface SentRequest {
  method: string;
  url: string;
  authorization: string | null;
  idempotencyKey: string | null;
  timeout: number | undefined;
  data: unknown;
}

/**
 * A stand-in for the network under an axios client, for unit tests: routes answer from a queue of answers per
 * "METHOD /path" (the last answer repeats), and every request that reached the wire is recorded.
 */
export function installFakeNetwork(...clients: AxiosInstance[]) {
  const routes = new Map<string, FakeAnswer[]>();
  const sent: SentRequest[] = [];

  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    const method = (config.method ?? 'get').toUpperCase();
    const url = (config.url ?? '').replace(/^https?:\/\/[^/]+/, '');
    const auth = AxiosHeaders.from(config.headers).get('Authorization');
    const key = AxiosHeaders.from(config.headers).get('Idempotency-Key');
    sent.push({
      method,
      url,
      authorization: typeof auth === 'string' ? auth : null,
      idempotencyKey: typeof key === 'string' ? key : null,
      timeout: config.timeout,
      data: typeof config.data === 'string' ? JSON.parse(config.data) : config.data
    });
    const queue = routes.get(`${method} ${url}`);
    const answer: FakeAnswer = queue && queue.length > 1 ? queue.shift()! : (queue?.[0] ?? { status: 404 });
    return new Promise((resolve, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      signal?.addEventListener?.('abort', () => reject(new AxiosError('canceled', 'ERR_CANCELED', config)));
      if (answer === 'hang') return;
      if (answer === 'timeout') {
        const limit = config.timeout ?? 0;
        setTimeout(() => reject(new AxiosError(`timeout of ${limit}ms exceeded`, 'ECONNABORTED', config)), limit);
        return;
      }
      if (answer === 'no-answer') {
        reject(new AxiosError('Network Error', 'ERR_NETWORK', config, {}));
        return;
      }
      const response = {
        status: answer.status,
        statusText: String(answer.status),
        // A success without a body of its own answers an empty JSON object, as the API's endpoints do.
        data: answer.data ?? (answer.status >= 200 && answer.status < 300 ? {} : null),
        headers: { 'content-type': answer.contentType ?? 'application/json' },
        config,
        request: {}
      };
      const settle = () => {
        if (answer.status >= 200 && answer.status < 300) resolve(response);
        else
          reject(
            new AxiosError(`Request failed with status code ${answer.status}`, 'ERR_BAD_RESPONSE', config, {}, response)
          );
      };
      if (answer.after) void answer.after.finally(settle);
      else settle();
    });
  };

  const previous = clients.map((c) => c.defaults.adapter);
  for (const c of clients) c.defaults.adapter = adapter;

  return {
    sent,
    /** Sets the answers of one route; the last one repeats. */
    on(route: string, ...answers: FakeAnswer[]): void {
      routes.set(route, answers);
    },
    restore(): void {
      clients.forEach((c, i) => (c.defaults.adapter = previous[i]));
    }
  };
}
