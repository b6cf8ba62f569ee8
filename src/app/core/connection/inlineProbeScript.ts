/**
 * The start-up reachability probe sent by the entry document itself, before any module has been fetched or
 * evaluated. The connection monitor adopts its answer instead of sending a probe of its own.
 */

/** Where the entry document leaves the probe's answer (a promise that never rejects). */
export const INLINE_PROBE_KEY = '__tlStartProbe';

/** The probe's time limit, as the monitor's own. */
export const INLINE_PROBE_TIMEOUT_MS = 5_000;

/** What the entry document's probe settles with: the server's answer, or why none came. */
export type InlineProbeResult =
  | { status: number; statusText: string; headers: Record<string, string>; body: string }
  | { failure: 'timeout' | 'network'; message: string };

/** True for an API origin the entry document can ask itself: a web address or a path of the same site. */
export function probesInline(apiHost: string): boolean {
  return /^https?:\/\/[^/\s"'<>\\]+$/i.test(apiHost) || /^\/[^\s"'<>\\]*$/.test(apiHost);
}

/**
 * The inline script's text: GET `/version` without credentials or headers of its own (a simple request, no
 * preflight), with the time limit; nothing while the device reports offline. Empty for an origin it cannot ask.
 * With `pageHostGlobal` (browser-test builds), a web origin the test left in that window property is asked instead.
 */
export function inlineProbeScript(apiHost: string, pageHostGlobal?: string): string {
  if (!probesInline(apiHost)) return '';
  const quoted = (text: string) => JSON.stringify(text).replaceAll('<', '\\u003c');
  const url = pageHostGlobal
    ? `(function (h) { return (typeof h === 'string' && /^https?:\\/\\/[^\\/\\s]+$/i.test(h) ? h : ${quoted(apiHost)}) + '/version'; })(window[${quoted(pageHostGlobal)}])`
    : quoted(`${apiHost}/version`);
  return `(function () {
  if (navigator.onLine === false || typeof fetch !== 'function' || typeof AbortController !== 'function') return;
  var control = new AbortController();
  var timedOut = false;
  var timer = setTimeout(function () { timedOut = true; control.abort(); }, ${INLINE_PROBE_TIMEOUT_MS});
  window[${JSON.stringify(INLINE_PROBE_KEY)}] = fetch(${url}, { signal: control.signal, cache: 'no-store' })
    .then(function (response) {
      return response.text().then(function (body) {
        var headers = {};
        response.headers.forEach(function (value, name) { headers[name] = value; });
        return { status: response.status, statusText: response.statusText, headers: headers, body: body };
      });
    })
    .catch(function (e) {
      return timedOut
        ? { failure: 'timeout', message: 'timeout of ${INLINE_PROBE_TIMEOUT_MS}ms exceeded' }
        : { failure: 'network', message: String((e && e.message) || e) };
    })
    .then(function (result) { clearTimeout(timer); return result; });
})();`;
}
