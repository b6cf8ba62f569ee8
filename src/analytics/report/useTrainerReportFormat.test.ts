/*
 * Mounts a small component with the app's real i18n and checks that switching the locale changes
 * its formatted texts without a remount.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { createAppI18n } from '@/i18n';
import { useTrainerReportFormat } from './reportFormat';

describe('useTrainerReportFormat', () => {
  it('follows a change of the interface language in what a screen shows', async () => {
    const i18n = createAppI18n('ru');
    const Probe = defineComponent({
      setup() {
        const format = useTrainerReportFormat();
        // The formatters are called inside the render function, so what they read is tracked;
        // texts computed once in setup would stay Russian.
        return () =>
          h('p', [
            format.formatNumber(1234.5, 1),
            ' | ',
            format.periodWeekTag(1),
            ' | ',
            format.formatPeriodShort({ start: '2025-03-03', end: '2025-03-09' }),
            ' | ',
            format.formatDisplayFullName('Мария', 'Иванова'),
            ' | ',
            format.formatFilledDays({ filled_days: 5, total_days: 7 })
          ]);
      }
    });
    const wrapper = mount(Probe, { global: { plugins: [i18n] } });
    // The thousands separator is a non-breaking space; an ordinary one would not match.
    expect(wrapper.text()).toBe('1\u00a0234,5 | −1 НЕД | 3–9 мар | Мария Иванова | заполнено 5/7 дней');
    i18n.global.locale.value = 'en';
    // Vue renders again in the next flush, not on assignment.
    await nextTick();
    expect(wrapper.text()).toBe('1,234.5 | −1 WK | 3–9 Mar | Mariya Ivanova | 5/7 days logged');
  });
});
