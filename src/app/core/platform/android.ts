/**
 * The Android app shell lends the page two objects. Everything about them is optional: the page may run
 * in a plain browser, or in an older shell that lacks an operation, so every caller tests before calling.
 */

export interface AndroidBridge {
  getAppVersion?: () => unknown;
  getFcmToken?: () => unknown;
  getDeviceId?: () => unknown;
  isRuStore?: () => unknown;
  saveImage?: (dataUrl: string, fileName: string) => unknown;
  saveFile?: (base64: string, fileNameWithoutExtension: string, mimeType: string) => unknown;
  savePDF?: (base64: string, fileNameWithoutExtension: string, mimeType: string) => unknown;
  savePDFFile?: (...args: unknown[]) => unknown;
  openFile?: (...args: unknown[]) => unknown;
  openPDF?: (...args: unknown[]) => unknown;
}

export interface AndroidStepCounterBridge {
  getStepCount?: () => unknown;
}

interface BridgeWindow {
  Android?: AndroidBridge;
  AndroidStepCounter?: AndroidStepCounterBridge;
}

function bridgeWindow(): BridgeWindow {
  return globalThis as unknown as BridgeWindow;
}

/** The shell's `Android` object, or null in a browser. */
export function getAndroidBridge(): AndroidBridge | null {
  const bridge = bridgeWindow().Android;
  return bridge && typeof bridge === 'object' ? bridge : null;
}

export function getStepCounterBridge(): AndroidStepCounterBridge | null {
  const bridge = bridgeWindow().AndroidStepCounter;
  return bridge && typeof bridge === 'object' ? bridge : null;
}

/** True when the page runs inside the Android app shell. */
export function isAndroidApp(): boolean {
  return getAndroidBridge() !== null;
}

/** Inside the shell: whether it is the RuStore build (true when the shell cannot tell). False in a browser. */
export function isRuStoreBuild(): boolean {
  const bridge = getAndroidBridge();
  if (!bridge) return false;
  if (typeof bridge.isRuStore !== 'function') return true;
  try {
    return Boolean(bridge.isRuStore());
  } catch {
    return true;
  }
}

/** The installed shell's version text, or null when there is no shell, no operation, or it throws. */
export function getAndroidAppVersion(): string | null {
  const bridge = getAndroidBridge();
  if (typeof bridge?.getAppVersion !== 'function') return null;
  try {
    const version = bridge.getAppVersion();
    return version === null || version === undefined || version === '' ? null : String(version);
  } catch {
    return null;
  }
}

/** Inside the shell: whether it offers a messaging token at all (older shells do not). */
export function hasAndroidFcmToken(): boolean {
  return typeof getAndroidBridge()?.getFcmToken === 'function';
}

function bridgeText(read: (() => unknown) | undefined): string {
  if (typeof read !== 'function') return '';
  try {
    const value = read();
    return value === null || value === undefined ? '' : String(value);
  } catch {
    return '';
  }
}

/** The shell's messaging token; empty while the shell has none yet (or offers none), so callers ask again. */
export function getAndroidFcmToken(): string {
  const bridge = getAndroidBridge();
  return bridgeText(bridge?.getFcmToken?.bind(bridge));
}

/** The shell's device id, or null when it offers none or an empty one. */
export function getAndroidDeviceId(): string | null {
  const bridge = getAndroidBridge();
  return bridgeText(bridge?.getDeviceId?.bind(bridge)) || null;
}
