/** How the Google Fit card writes times, steps and sleep, and how the page tells an installed app. */

/** A time of the server (ISO text) in US English or in Russian: day and year in digits, short month, hh:mm. */
export function syncTimeText(value: string, locale: string): string {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  return new Intl.DateTimeFormat(locale === 'en' ? 'en-US' : 'ru-RU', {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit'
  }).format(date);
}

const finite = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** A day's steps with the device's digit grouping and the unit, or "—" when there is no figure. */
export function stepsText(value: unknown, unit: string, deviceLocale?: string): string {
  const n = finite(value);
  return n === null ? '—' : `${n.toLocaleString(deviceLocale)} ${unit}`;
}

/** A sleep duration as whole hours and the remaining minutes (450 → "7ч 30м"), or "—" when there is none. */
export function sleepText(minutes: unknown): string {
  const n = finite(minutes);
  if (n === null || n < 0) return '—';
  const total = Math.round(n);
  return `${Math.floor(total / 60)}ч ${total % 60}м`;
}

/** What the installed-app check reads of the browser. */
export interface StandaloneProbe {
  matchMedia?: (query: string) => { matches: boolean };
  navigator?: { standalone?: boolean };
  referrer?: string;
  href?: string;
}

function browserProbe(): StandaloneProbe {
  return {
    matchMedia: typeof window.matchMedia === 'function' ? (q) => window.matchMedia(q) : undefined,
    navigator: window.navigator as { standalone?: boolean },
    referrer: document.referrer,
    href: window.location.href
  };
}

/** Whether the page runs as an installed application, where a popup would leave the app's window. */
export function isStandaloneApp(probe: StandaloneProbe = browserProbe()): boolean {
  return (
    probe.matchMedia?.('(display-mode: standalone)').matches === true ||
    probe.navigator?.standalone === true ||
    (probe.referrer ?? '').includes('android-app://') ||
    (probe.href ?? '').includes('mode=standalone')
  );
}
