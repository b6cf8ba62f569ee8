import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import { isRecord } from '@/app/core/values';
import { INLINE_PROBE_KEY, type InlineProbeResult } from './inlineProbeScript';

function asResult(value: unknown): InlineProbeResult | null {
  if (!isRecord(value)) return null;
  if (typeof value.status === 'number' && typeof value.body === 'string') {
    const headers: Record<string, string> = {};
    if (isRecord(value.headers)) {
      for (const [name, text] of Object.entries(value.headers)) if (typeof text === 'string') headers[name] = text;
    }
    const statusText = typeof value.statusText === 'string' ? value.statusText : '';
    return { status: value.status, statusText, headers, body: value.body };
  }
  if (value.failure === 'timeout' || value.failure === 'network') {
    return { failure: value.failure, message: typeof value.message === 'string' ? value.message : 'Network Error' };
  }
  return null;
}

/**
 * The probe the entry document sent, taken once: later calls (and a page whose document sent none) get null.
 * Something on the window that is not the probe's promise counts as no probe.
 */
export function takeInlineProbe(): Promise<InlineProbeResult | null> | null {
  const holder = globalThis as unknown as Record<string, unknown>;
  const pending = holder[INLINE_PROBE_KEY];
  delete holder[INLINE_PROBE_KEY];
  if (!(pending instanceof Promise)) return null;
  return (pending as Promise<unknown>).then(asResult, () => null);
}

/**
 * An adapter whose first send is the entry document's probe: its answer goes through the REST client's steps as
 * the client's own answer would (a 2xx passes, another status fails with the answer, no answer fails as a network
 * failure or a timeout and is repeated). Repeats, and a probe whose result is unreadable, go to the wire.
 */
export function adoptingAdapter(pending: Promise<InlineProbeResult | null>, wire: () => AxiosAdapter): AxiosAdapter {
  let adopted = false;
  return async (config) => {
    if (adopted) return wire()(config);
    adopted = true;
    const result = await pending;
    if (result === null) return wire()(config);
    if ('failure' in result) {
      throw result.failure === 'timeout'
        ? new AxiosError(result.message, AxiosError.ECONNABORTED, config)
        : new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    const response: AxiosResponse = {
      data: result.body,
      status: result.status,
      statusText: result.statusText,
      headers: new AxiosHeaders(result.headers),
      config,
      request: {}
    };
    if (!config.validateStatus || config.validateStatus(result.status)) return response;
    const code = result.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${result.status}`, code, config, null, response);
  };
}

/** The adapter a client would use without one of the request's own. */
export function clientAdapter(defaults: { adapter?: unknown }): AxiosAdapter {
  return axios.getAdapter((defaults.adapter ?? axios.defaults.adapter) as Parameters<typeof axios.getAdapter>[0]);
}
