import { errorMessage } from '@/app/core/errors';
import { getAndroidBridge, type AndroidBridge } from './android';

/**
 * Saving a finished document through the Android app shell. The shell counts as present when `Android` exists and
 * either the user agent names Android or the app, or the bridge offers `savePDF` or `saveFile`. An operation that
 * is a test double (its source text, as the web view shows it, holds "Mock", or a call prints to the console) is
 * treated as absent, so that a stand-in never passes for a saved file.
 */

export function isAndroidShell(): boolean {
  const bridge = getAndroidBridge();
  if (!bridge) return false;
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (/android|trelona/i.test(agent)) return true;
  return typeof bridge.savePDF === 'function' || typeof bridge.saveFile === 'function';
}

type Operation = (...args: unknown[]) => unknown;

function sourceOf(operation: Operation): string {
  try {
    return Function.prototype.toString.call(operation);
  } catch {
    return '';
  }
}

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** Runs the call and tells whether it printed to the console meanwhile (what a test double does). */
function callWatchingConsole(call: () => unknown): { value: unknown; printed: boolean } {
  const saved = CONSOLE_METHODS.map((name) => [name, console[name]] as const);
  let printed = false;
  for (const [name] of saved) {
    console[name] = () => {
      printed = true;
    };
  }
  try {
    return { value: call(), printed };
  } finally {
    for (const [name, original] of saved) console[name] = original;
  }
}

/** The bridge's operation when it is offered and is no test double; else null. */
export function realOperation(bridge: AndroidBridge, name: keyof AndroidBridge): Operation | null {
  const operation = bridge[name] as Operation | undefined;
  if (typeof operation !== 'function') return null;
  if (sourceOf(operation).includes('Mock')) return null;
  return operation;
}

/** What a bridge call answered when it saved the file: a non-empty text (the path or content address). */
function savedPath(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Calls one operation; its answer counts when it is a non-empty text and the call printed nothing. An exception
 * is thrown on to the caller, which tries the next operation.
 */
export function callBridge(bridge: AndroidBridge, name: keyof AndroidBridge, args: unknown[]): string | null {
  const operation = realOperation(bridge, name);
  if (!operation) return null;
  const { value, printed } = callWatchingConsole(() => operation.apply(bridge, args));
  if (printed) {
    console.warn('[fileBridge]', name, 'печатает в консоль: это заглушка, пропущена');
    return null;
  }
  return savedPath(value);
}

export interface BridgePdfSave {
  path: string;
}

/**
 * Tries `savePDFFile`, `savePDF`, then `saveFile` (once more with the ".pdf" name when it throws), each only when
 * offered and while nothing is saved. Gives the path the shell answered, or null when no operation saved it.
 */
export function savePdfThroughBridge(base64: string, fileName: string): BridgePdfSave | null {
  const bridge = getAndroidBridge();
  if (!bridge) return null;
  const baseName = fileName.replace(/\.pdf$/i, '');
  const pdfName = /\.pdf$/i.test(fileName) ? fileName : `${fileName}.pdf`;
  const attempts: Array<[keyof AndroidBridge, () => string | null]> = [
    ['savePDFFile', () => callBridge(bridge, 'savePDFFile', [`data:application/pdf;base64,${base64}`, baseName])],
    ['savePDF', () => callBridge(bridge, 'savePDF', [base64, baseName, 'application/pdf'])],
    [
      'saveFile',
      () => {
        try {
          return callBridge(bridge, 'saveFile', [base64, baseName, 'application/pdf']);
        } catch (e) {
          console.warn('[fileBridge] saveFile:', errorMessage(e), '- ещё раз с именем', pdfName);
          return callBridge(bridge, 'saveFile', [base64, pdfName, 'application/pdf']);
        }
      }
    ]
  ];
  for (const [name, attempt] of attempts) {
    try {
      const path = attempt();
      if (path) return { path };
    } catch (e) {
      console.warn('[fileBridge]', name, 'не сохранил файл:', errorMessage(e));
    }
  }
  return null;
}

/** A path the shell answered ends in ".pdf"; an image extension it put there instead is replaced. */
export function pdfPath(path: string): { path: string; needsRename: boolean } {
  if (/\.pdf$/i.test(path)) return { path, needsRename: false };
  return {
    path: path.replace(/\.(jpe?g|png|gif|bmp)$/i, '.pdf'),
    needsRename: !path.startsWith('content://')
  };
}
