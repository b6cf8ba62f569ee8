/*
 * Checks the off-screen report sheet used for PDF capture, once for each edition. The sheet is
 * drawn outside the component's own place, straight under the body, so the test searches the
 * document and compares the result with what `getSheetElement` returns. Props are changed step by
 * step to show that both an active flag and a report are needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { mountWithShell } from '@/app/testing/shellMount';
import type { StoredReport } from '@/analytics';

// Vitest hoists these mocks above the imports; the avatar calls then return undefined instead of
// reaching the server.
vi.mock('@/app/shared/avatar/avatarApi', () => ({ avatarApi: { getOwn: vi.fn(), getClientAvatar: vi.fn() } }));
vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

/**
 * Loaded dynamically, after the mocks are registered, so the component's own imports resolve to
 * the replacements.
 */
const { default: FeedbackReportPdfCapture } = await import('./FeedbackReportPdfCapture.vue');

const REPORT = {
  reference_date: '2026-12-21',
  hide_photos: false,
  profile: { client_id: 7, surname: 'Иванова', name: 'Анна', telegram_photo_url: null }
} as unknown as StoredReport;

/**
 * The mounted instance's type does not show the exposed method, so the test names the part it
 * calls.
 */
interface Capture {
  getSheetElement: () => HTMLElement | null;
}

const mounted: VueWrapper[] = [];
beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
});
afterEach(() => {
  // Unmounting also matters for the document, because the sheet's host sits in the body and not in
  // the wrapper.
  for (const w of mounted.splice(0)) w.unmount();
});

describe.each([
  ['Trelona', 'trainer-report-pdf-host', 'trainer-report-sheet'],
  ['Norvika', 'nk-report-pdf-host', 'nk-trainer-report-sheet']
] as const)('FeedbackReportPdfCapture in the %s edition', (edition, hostClass, sheetClass) => {
  it('draws its edition’s sheet at the end of the body only while active with a report', async () => {
    const w = mountWithShell(FeedbackReportPdfCapture, {
      props: { active: false, report: REPORT, edition }
    }) as VueWrapper;
    mounted.push(w);
    await flushPromises();
    const capture = w.vm as unknown as Capture;
    // The report is already given here, so the missing host is due to `active` alone.
    expect(document.querySelector(`.${hostClass}`)).toBeNull();
    expect(capture.getSheetElement()).toBeNull();

    await w.setProps({ active: true, hidePhotos: true });
    await flushPromises();
    const host = document.querySelector<HTMLElement>(`.${hostClass}`);
    expect(host?.parentElement).toBe(document.body);
    expect(host?.getAttribute('aria-hidden')).toBe('true');
    const sheet = capture.getSheetElement();
    expect(sheet?.classList.contains(sheetClass)).toBe(true);
    expect(host?.contains(sheet ?? null)).toBe(true);

    // Now `active` stays true and only the report goes; the host must leave the body and the
    // getter return null again.
    await w.setProps({ report: null });
    await flushPromises();
    expect(document.querySelector(`.${hostClass}`)).toBeNull();
    expect(capture.getSheetElement()).toBeNull();
  });
});
