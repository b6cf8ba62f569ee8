import type { Page } from '@playwright/test';

/** One save the page handed to the stand-in shell. */
export interface ShellSave {
  op: string;
  args: string[];
}

/**
 * Puts a stand-in for the Android app shell's bridge on the page before its scripts run: `saveImage`, `savePDFFile`,
 * `savePDF` and `saveFile` record their arguments (long data cut to their first 64 characters) on
 * `window.__shellSaves` and answer a content address, as the shell does. The operations print nothing and their
 * source names no test double, so the page's bridge layer treats them as the real shell.
 */
export async function installAndroidShell(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { Android?: object; __shellSaves: Array<{ op: string; args: string[] }> };
    w.__shellSaves = [];
    const record = (op: string, args: unknown[]) => {
      w.__shellSaves.push({ op, args: args.map((a) => String(a).slice(0, 64)) });
      return `content://media/external/downloads/${w.__shellSaves.length}`;
    };
    w.Android = {
      getAppVersion: () => '3.5.2',
      saveImage: (...args: unknown[]) => record('saveImage', args),
      savePDFFile: (...args: unknown[]) => record('savePDFFile', args),
      savePDF: (...args: unknown[]) => record('savePDF', args),
      saveFile: (...args: unknown[]) => record('saveFile', args)
    };
  });
}

export function shellSaves(page: Page): Promise<ShellSave[]> {
  return page.evaluate(() => (window as unknown as { __shellSaves: ShellSave[] }).__shellSaves);
}
