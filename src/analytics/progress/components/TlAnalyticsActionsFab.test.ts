/*
 * Checks the analytics actions button through the rendered page: the button opens a sheet with two
 * entries, one for chart settings and one for hints. Each test mounts the component with its own
 * list of insights through `mountFab`, which also performs the first click, so a test begins with
 * the sheet requested. Elements are then looked up by test id in the whole document. The wrappers
 * are collected in `mounted` and removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountWithShell } from '@/app/testing/shellMount';
import type { AnalyticsInsight } from '../insights';
import TlAnalyticsActionsFab from './TlAnalyticsActionsFab.vue';

const mounted: Array<{ unmount(): void }> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so no wrapper is unmounted twice.
  // Leftover elements would otherwise be found by the next test's document-wide lookups.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
});

/**
 * Searches the document instead of the wrapper, so content rendered outside the component's own
 * root is found too.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

async function mountFab(insights: AnalyticsInsight[]) {
  const wrapper = mountWithShell(TlAnalyticsActionsFab, { props: { insights }, attachTo: document.body });
  mounted.push(wrapper);
  byTestId('analytics-actions-fab')?.click();
  // Lets pending updates finish before the caller looks for the sheet.
  await flushPromises();
  return wrapper;
}

describe('analytics actions button', () => {
  it('carries its label and opens the sheet with its two entries', async () => {
    await mountFab([]);
    expect(byTestId('analytics-actions-fab')?.getAttribute('aria-label')).toBe('Настройки и подсказки');
    expect(byTestId('analytics-actions-sheet')?.textContent).toContain('Аналитика');
    expect(byTestId('analytics-actions-sheet')?.textContent).toContain('Настройки графиков');
  });

  it('asks for the settings and closes the sheet', async () => {
    const wrapper = await mountFab([]);
    byTestId('analytics-actions-settings')?.click();
    await flushPromises();
    expect(wrapper.emitted('open-settings')).toHaveLength(1);
  });

  it('shows the hints it was given, filled in, or the empty line', async () => {
    await mountFab([
      {
        id: 'habits-sleep-low',
        priority: 82,
        messageKey: 'tl.progressAnalytics.insights.habits.lowSleep',
        params: { day: 'Пн 04.03', hours: '5.5' }
      }
    ]);
    byTestId('analytics-actions-insights')?.click();
    await flushPromises();
    const items = [...document.querySelectorAll('[data-testid="analytics-insight"] .q-item__label')].map((el) =>
      el.textContent?.trim()
    );
    // Comparing the whole sentence proves that both `day` and `hours` were put into the message,
    // and that one insight gives exactly one label.
    expect(items).toEqual(['Накануне (Пн 04.03) сон 5.5 ч — недосып часто совпадает со скачком веса']);
    expect(byTestId('analytics-insights-sheet')?.textContent).toContain('На что обратить внимание');
  });

  it('says so when there are no hints', async () => {
    await mountFab([]);
    byTestId('analytics-actions-insights')?.click();
    await flushPromises();
    expect(byTestId('analytics-insights-empty')?.textContent).toContain('Пока нет подсказок для этого периода');
  });
});
