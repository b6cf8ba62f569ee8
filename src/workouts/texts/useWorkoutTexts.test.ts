/*
 * Mounts one probe with all four text composables and checks that its rendered texts follow a
 * language switch at run time.
 */
import { nextTick } from 'vue';
import { describe, expect, it } from 'vitest';
import { createAppI18n } from '@/i18n';
import { mountProbe } from '@/i18n/testProbe';
import { useExecutionTexts } from './useExecutionTexts';
import { useExerciseTexts } from './useExerciseTexts';
import { useHistoryTexts } from './useHistoryTexts';
import { useProgramsTexts } from './useProgramsTexts';

describe('workout text composables', () => {
  it('follow the interface language, numbers and presets included', async () => {
    const i18n = createAppI18n('ru');
    // The spread order matters: both the execution and the exercise composables return `p`, and
    // the later one wins, so `detail.openVideo` is read under the exercise keys.
    const wrapper = mountProbe(
      `<p class="tooltip">{{ tonnageTooltip(1500) }}</p>
       <p class="preset">{{ timerPresets[3].display }} {{ timerPresets[3].label }}</p>
       <p class="exercise">{{ p('detail.openVideo') }}</p>
       <p class="title">{{ getListTitle(false, false, true) }}</p>`,
      i18n,
      () => ({ ...useHistoryTexts(), ...useExecutionTexts(), ...useExerciseTexts(), ...useProgramsTexts() })
    );
    const texts = () => ['.tooltip', '.preset', '.exercise', '.title'].map((selector) => wrapper.get(selector).text());
    expect(texts()).toEqual(['1\u00a0500 кг', '2:00 Стандартный', 'Открыть видео', 'Все программы']);

    i18n.global.locale.value = 'en';
    // Vue renders asynchronously; without this wait the assertion would still read the Russian
    // texts.
    await nextTick();
    expect(texts()).toEqual(['1,500 kg', '2:00 Standard', 'Open video', 'All programs']);
  });
});
