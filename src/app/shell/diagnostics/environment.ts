/** Environment facts of the diagnostics page, read from what the web view offers. */

export const SLOW_LOAD_MS = 1000;
export const SLOW_DOWNLINK_MBPS = 1;

export function detectPlatform(userAgent: string, isStandalone: boolean): string {
  let platform: string;
  if (/iPad|iPhone|iPod/.test(userAgent)) platform = 'iOS';
  else if (/Android/.test(userAgent)) platform = 'Android';
  else if (userAgent.includes('Mac')) platform = 'macOS';
  else if (userAgent.includes('Win')) platform = 'Windows';
  else platform = 'Другая платформа';
  return platform + (isStandalone ? ' (PWA)' : ' (Браузер)');
}

interface IosNavigator extends Navigator {
  standalone?: boolean;
}

export function isStandaloneDisplay(): boolean {
  const nav = globalThis.navigator as IosNavigator | undefined;
  let standalone: boolean;
  try {
    standalone = globalThis.matchMedia?.('(display-mode: standalone)').matches === true;
  } catch {
    standalone = false;
  }
  return standalone || nav?.standalone === true;
}

/** End of the load event minus the start of navigation; null before the load has ended or without timing. */
export function pageLoadTimeMs(perf: Pick<Performance, 'getEntriesByType'> | undefined = globalThis.performance) {
  const entry = perf?.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined;
  if (!entry || !(entry.loadEventEnd > 0)) return null;
  return Math.round(entry.loadEventEnd - entry.startTime);
}

export interface NetworkInformationLike {
  effectiveType?: string;
  downlink?: number;
}

export interface ConnectionFacts {
  type: string;
  downlink: number | null;
  isSlow: boolean;
}

/** What the network information tells; null when the web view offers none. */
export function connectionFacts(info: NetworkInformationLike | undefined | null): ConnectionFacts | null {
  if (!info) return null;
  const downlink = typeof info.downlink === 'number' && Number.isFinite(info.downlink) ? info.downlink : null;
  return {
    type: info.effectiveType || 'Не определено',
    downlink,
    isSlow: (downlink !== null && downlink < SLOW_DOWNLINK_MBPS) || info.effectiveType === 'slow-2g'
  };
}

export function networkInformation(): NetworkInformationLike | undefined {
  return (globalThis.navigator as (Navigator & { connection?: NetworkInformationLike }) | undefined)?.connection;
}
