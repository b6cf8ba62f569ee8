/*
 * Mounts the exercise card with chosen props and checks the texts and buttons it renders, found by
 * `data-testid`. `card` sets the connection state, mounts the component and waits for pending
 * promises, so assertions run on a settled view. The mounted card sits in the shared `wrapper`,
 * which `afterEach` unmounts. The fresh Pinia from `beforeEach` has to be active before `card`
 * reaches for the connection store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { mountWithShell } from '@/app/testing/shellMount';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import type { LibraryExercise } from '../records';
import ExerciseInfoCard from './ExerciseInfoCard.vue';
import { webLinkOf } from './openLink';

vi.mock('../localWorkoutStore', () => ({ getLocalMuscleGroups: vi.fn(async () => []) }));

/**
 * No muscle group on the exercise itself, so the cardio case depends on the
 * `exerciseMuscleGroupId` prop alone.
 */
const exercise = (video_url: string | null): LibraryExercise => ({
  id: 7,
  name: 'Присед',
  muscle_group_id: null,
  description: null,
  video_url,
  trainer_id: null
});

let wrapper: VueWrapper | null = null;
beforeEach(() => setActivePinia(createPinia()));
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
});

async function card(props: { exercise: LibraryExercise } & Record<string, unknown>, offline = false) {
  // Offline here means the API is unreachable while `isOnline` stays true.
  useConnectionStore().$patch({ isOnline: true, apiReachable: !offline });
  wrapper = mountWithShell(ExerciseInfoCard, { props });
  await flushPromises();
  return wrapper;
}

describe('the exercise header', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['RIR 0 is shown', { sets: 3, repsRange: '8-12', rir: 0 }, '3 подходов • 8-12 повторений • RIR 0'],
    ['no RIR', { sets: 4, repsRange: '10' }, '4 подходов • 10 повторений'],
    ['cardio in minutes', { sets: 2, repsRange: '15', exerciseMuscleGroupId: 'cardio' }, '2 подходов • 15 минут'],
    ['sets without a reps range', { sets: 3 }, '3 подходов'],
    ['nothing planned', {}, null],
    ['a given plan line', { programInfo: 'Свой план', sets: 3, repsRange: '5' }, 'Свой план']
  ])('plan line: %s', async (_case, props, expected) => {
    const w = await card({ exercise: exercise(null), ...props });
    const plan = w.find('[data-testid="exercise-info-plan"]');
    // A missing element becomes null, so "nothing planned" asserts that no plan line is rendered,
    // not that it is empty.
    expect(plan.exists() ? plan.text() : null).toBe(expected);
  });

  it('shows the 1RM beside the name only when it is not 0', async () => {
    expect((await card({ exercise: exercise(null), orm: 102.5 })).get('[data-testid="exercise-info-orm"]').text()).toBe(
      '1ПМ 102.5 кг'
    );
    // The next `card` call overwrites `wrapper`, and `afterEach` would then reach the second card
    // alone; the first has to be unmounted by hand.
    wrapper!.unmount();
    expect((await card({ exercise: exercise(null), orm: 0 })).find('[data-testid="exercise-info-orm"]').exists()).toBe(
      false
    );
  });

  it('offline the video button is disabled with the offline icon; without a link the no-video text', async () => {
    const w = await card({ exercise: exercise('https://youtu.be/x') }, true);
    const video = w.get('[data-testid="exercise-info-video"]');
    // `text()` joins the icon's ligature name and the label, hence `wifi_off` directly before the
    // word.
    expect([video.attributes('disabled') !== undefined, video.text()]).toEqual([true, 'wifi_offВидео']);
    expect(w.find('[data-testid="exercise-info-video-window"]').exists()).toBe(false);
    wrapper!.unmount();
    expect((await card({ exercise: exercise(null) })).get('[data-testid="exercise-info-no-video"]').text()).toBe(
      'Без видео'
    );
  });

  it.each<[string, string | null]>([
    ['https://youtu.be/x', 'https://youtu.be/x'],
    ['http://example.com/v', 'http://example.com/v'],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['видео', null]
  ])('the new-window link opens %j only as a web address', async (link, opened) => {
    // Stubbed so that no window opens; null is also what a real `window.open` returns with
    // `noopener`.
    const open = vi.spyOn(globalThis, 'open').mockReturnValue(null);
    const w = await card({ exercise: exercise(link) });
    const button = w.find('[data-testid="exercise-info-video-window"]');
    expect(button.exists()).toBe(opened !== null);
    if (opened) {
      await button.trigger('click');
      expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
    }
    // The helper is held to the same table as the button, so the two cannot drift apart on which
    // links count as web addresses.
    expect(webLinkOf(link)).toBe(opened);
  });
});
