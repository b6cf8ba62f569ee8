/*
 * Mounts the muscle map with set counts per muscle group and reads the colours straight from the
 * SVG paths of the front and back figures. The cases cover the figure chosen by gender, the
 * shading relative to the busiest group, the dark palette and the text shown when no group can be
 * drawn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Dark, Quasar } from 'quasar';
import TrainerReportMuscleMap from './TrainerReportMuscleMap.vue';
import { texts } from './sheet/sheetText';

const mountMap = (props: Record<string, unknown>) =>
  mount(TrainerReportMuscleMap, { props, global: { plugins: [Quasar] } });
/**
 * The side is part of the selector because front and back are separate drawings; the slug names
 * the path, not the group id, so the group `glutes` is looked up as `gluteal`.
 */
const fill = (w: ReturnType<typeof mountMap>, side: string, slug: string) =>
  w.find(`[data-side="${side}"] path[data-slug="${slug}"]`).attributes('fill');

// The dark flag is global to Quasar and would otherwise carry over into the next test.
afterEach(() => Dark.set(false));

describe('TrainerReportMuscleMap', () => {
  it('draws front and back of the figure of the gender with each group as a share of the largest', () => {
    const w = mountMap({
      setsByMuscleGroup: [
        { muscle_group_id: 'chest', sets_count: 10 },
        { muscle_group_id: 'glutes', sets_count: 5 }
      ],
      gender: 'Женский'
    });
    expect(w.findAll('svg').map((s) => s.attributes('aria-label'))).toEqual(['female-body-front', 'female-body-back']);
    expect(fill(w, 'front', 'chest')).toBe('#1976d2');
    // Chest has the most sets, 10, and takes the full colour; glutes have 5 / 10 = half of it and
    // a shade of their own.
    expect(fill(w, 'back', 'gluteal')).toBe('#176ec9');
    expect(fill(w, 'front', 'abs')).toBe('#eceff1');
    expect(texts(w, '.trainer-report-muscle-map__tag')).toEqual(['спереди', 'сзади']);
    expect(texts(w, '.trainer-report-muscle-map__chip')).toEqual([
      'низкая нагрузка',
      'высокая нагрузка',
      'не задействована'
    ]);
  });

  it('takes the dark palette in the dark theme', () => {
    Dark.set(true);
    const w = mountMap({ setsByMuscleGroup: [{ muscle_group_id: 'quads', sets_count: 3 }] });
    expect(w.find('svg').attributes('aria-label')).toBe('male-body-front');
    expect(fill(w, 'front', 'abs')).toBe('#3a3a3a');
    expect(w.find('[data-side="front"] path[data-slug="abs"]').attributes('stroke')).toBe('#505050');
  });

  it.each([
    ['no groups', []],
    ['cardio only', [{ muscle_group_id: 'cardio', sets_count: 8 }]],
    ['zero sets', [{ muscle_group_id: 'chest', sets_count: 0 }]]
  ])('says so for %s', (_case, sets) => {
    const w = mountMap({ setsByMuscleGroup: sets });
    expect(w.find('.rs-empty').text()).toBe('Нет данных по группам мышц за период');
    expect(w.find('svg').exists()).toBe(false);
  });
});
