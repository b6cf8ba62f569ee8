import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { mountWithShell } from '@/app/testing/shellMount';
import { portionsReport } from '@/analytics/report/sheet/reportFixtures';

vi.mock('@/app/avatar/avatarApi', () => ({ avatarApi: { getOwn: vi.fn(), getClientAvatar: vi.fn() } }));
// the sheets themselves, without the rest of the feature (which opens the local database)
vi.mock('@/analytics', async () => ({
  TrainerReportSheet: (await import('@/analytics/report/TrainerReportSheet.vue')).default,
  NkTrainerReportSheet: (await import('@/analytics/report/NkTrainerReportSheet.vue')).default
}));

const { default: FeedbackReportPdfCapture } = await import('./FeedbackReportPdfCapture.vue');
const { default: NkFeedbackReportPdfCapture } = await import('./NkFeedbackReportPdfCapture.vue');

interface Capture {
  getSheetElement: () => HTMLElement | null;
}

const mounted: VueWrapper[] = [];
beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
});
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
});

describe.each([
  ['FeedbackReportPdfCapture', FeedbackReportPdfCapture, 'trainer-report-pdf-host', 'trainer-report-sheet'],
  ['NkFeedbackReportPdfCapture', NkFeedbackReportPdfCapture, 'nk-report-pdf-host', 'nk-trainer-report-sheet']
])('%s', (_name, component, hostClass, sheetClass) => {
  it('draws its edition’s sheet at the end of the body only while active with a report', async () => {
    const w = mountWithShell(component, { props: { active: false, report: portionsReport() } }) as VueWrapper;
    mounted.push(w);
    await flushPromises();
    const capture = w.vm as unknown as Capture;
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

    await w.setProps({ report: null });
    await flushPromises();
    expect(document.querySelector(`.${hostClass}`)).toBeNull();
    expect(capture.getSheetElement()).toBeNull();
  });
});
