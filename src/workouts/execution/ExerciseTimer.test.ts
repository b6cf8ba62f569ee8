/*
 * Runs the rest timer on a fake clock and checks the time it shows and the reminders it asks for.
 * `timer` mounts the component and returns its exposed methods together with readers for the
 * display; control goes in through those methods, the play button, the settings dialog or page
 * events. Time moves in two ways: advancing the timers fires the ticks, while setting the system
 * time moves the clock alone. The remaining time follows the clock, so a value that is merely
 * displayed gives way at the next tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountWithShell } from '@/app/testing/shellMount';
import ExerciseTimer from './ExerciseTimer.vue';

const sendToSelfAfter = vi.hoisted(() => vi.fn());
vi.mock('@/app/shared/push/notifications', () => ({ sendToSelfAfter }));

/**
 * The methods a page calls on the component, typed by hand. `timer` casts `vm` through `unknown`,
 * so a method renamed in the component fails when the test runs and not at the type check.
 */
interface TimerApi {
  resetTimer(): void;
  getCurrentTimerDuration(): number;
  setTimerDuration(seconds: number): void;
  startTimer(): void;
  setExerciseInfo(name: string, set?: number, total?: number): void;
  setNotificationsEnabled(enabled: boolean): void;
}

const START = new Date('2026-03-02T10:00:00.000Z');
let wrapper: VueWrapper | null = null;

beforeEach(() => {
  // Has to come before the mount, so that the clock and the ticks the component uses are the fake
  // ones.
  vi.useFakeTimers({ now: START });
  sendToSelfAfter.mockReset().mockResolvedValue({ id: 'n-1' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounted while the fake clock is still in place, so a timer cancelled at teardown is
  // cancelled on the clock that created it.
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

function timer() {
  wrapper = mountWithShell(ExerciseTimer, { attachTo: document.body });
  const api = wrapper.vm as unknown as TimerApi;
  const shown = () => wrapper!.get('[data-testid="timer-remaining"]').text();
  const play = () => wrapper!.get('[data-testid="timer-play"]').trigger('click');
  return { api, shown, play, card: () => wrapper!.get('[data-testid="exercise-timer"]') };
}

/**
 * Drops the title, the first argument, which one test checks by itself; the delay is in seconds.
 */
const reminders = () => sendToSelfAfter.mock.calls.map(([, message, delay, type]) => [message, delay, type]);

describe('the rest timer', () => {
  it('starts at 2:00 and takes the duration handed back by the page', async () => {
    const { api, shown } = timer();
    expect(shown()).toBe('2:00');
    api.setTimerDuration(90);
    await nextTick();
    expect([shown(), api.getCurrentTimerDuration()]).toEqual(['1:30', 90]);
  });

  it('pause and play schedule a new reminder for the time left; nothing is withdrawn', async () => {
    const { api, shown, play } = timer();
    // 50 s of the 120 s pass, which leaves 1:10. The pause holds that for another 30 s, and the
    // second play asks for a reminder in 70 s, not 120 or 40.
    api.startTimer();
    api.setExerciseInfo('Присед', 2, 4);
    await vi.advanceTimersByTimeAsync(50_000);
    expect(shown()).toBe('1:10');
    await play(); // pause
    await vi.advanceTimersByTimeAsync(30_000);
    expect(shown()).toBe('1:10');
    await play(); // play again
    await flushPromises();
    // the first start was asked before the set was handed over: it names the default
    expect(reminders()).toEqual([
      ['Подход 1/1 — Упражнение', 120, 'timer'],
      ['Подход 2/4 — Присед', 70, 'timer']
    ]);
    expect(sendToSelfAfter.mock.calls[0]![0]).toBe('Время отдыха завершено!');
    // The reset asks for nothing itself; the one extra call comes from the start after it.
    api.resetTimer();
    api.startTimer();
    expect(sendToSelfAfter).toHaveBeenCalledTimes(3);
  });

  it('a page hidden past the end shows the finished state at once on coming back', async () => {
    const { api, shown, card } = timer();
    api.startTimer();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toBe('1:59');
    // a background tab runs no ticks: only the clock moves
    vi.setSystemTime(START.getTime() + 5 * 60_000);
    // Five minutes are past the two minute rest, but no tick has run, so it is the event that
    // makes the timer compare itself with the clock.
    document.dispatchEvent(new Event('visibilitychange'));
    await nextTick();
    expect([shown(), card().classes()]).toEqual(['0:00', expect.arrayContaining(['exercise-timer--finished'])]);
    // A click on the finished card brings back the full duration.
    await card().trigger('click');
    expect(shown()).toBe('2:00');
  });

  it('a small drift is left alone on focus, a large one corrected', async () => {
    const { api, shown } = timer();
    api.startTimer();
    // While running, this changes the shown value but not the end of the countdown, which makes it
    // a way to fake a drift. No time passes in this test, so the true value stays 120: a gap of 1
    // s is kept, a gap of 90 s is corrected.
    api.setTimerDuration(119); // within 3 s of the true 120
    window.dispatchEvent(new Event('focus'));
    await nextTick();
    expect(shown()).toBe('1:59');
    api.setTimerDuration(30);
    window.dispatchEvent(new Event('pageshow'));
    await nextTick();
    expect(shown()).toBe('2:00');
  });

  it('setting the duration while running shows the value until the next tick', async () => {
    const { api, shown } = timer();
    api.startTimer();
    api.setTimerDuration(45);
    await nextTick();
    expect(shown()).toBe('0:45');
    // The tick works out the rest from the running countdown, 120 - 1 = 119, and not from the 45
    // that was set.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toBe('1:59');
  });

  it('with notifications off a start schedules nothing; a failed schedule leaves the countdown running', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { api, shown } = timer();
    api.setNotificationsEnabled(false);
    api.startTimer();
    expect(sendToSelfAfter).not.toHaveBeenCalled();
    // Switching notifications back on sends nothing for the countdown already running; the
    // rejection is used up by the next start.
    api.setNotificationsEnabled(true);
    sendToSelfAfter.mockRejectedValueOnce(
      Object.assign(new Error('Network Error'), {
        config: { url: '/push-notifications/schedule?x=1', headers: { Authorization: 'Bearer secret' } }
      })
    );
    api.startTimer();
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown()).toBe('1:58');
    // The error has no response, hence the null status. Its `config` is not logged as it is: the
    // path is cut before the query and the headers are left out.
    expect(warn).toHaveBeenCalledWith('Ошибка при планировании уведомления:', {
      status: null,
      path: '/push-notifications/schedule',
      message: 'Network Error'
    });
  });

  it('a preset chosen and cancelled applies from the next reset, not to the shown time', async () => {
    const { api, shown, play } = timer();
    await wrapper!.get('[data-testid="timer-settings"]').trigger('click');
    await flushPromises();
    // The dialog is looked up in the document, not in the wrapper. The preset changes the
    // configured duration as soon as it is clicked, and Cancel does not take it back.
    (document.querySelector('[data-testid="timer-preset-60"]') as HTMLElement).click();
    (document.querySelector('[data-testid="timer-settings-cancel"]') as HTMLElement).click();
    await flushPromises();
    expect(api.getCurrentTimerDuration()).toBe(60);
    // Play goes on from the 2:00 still shown, so one second later it reads 1:59; the 60 s come in
    // with the reset.
    await play();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toBe('1:59');
    api.resetTimer();
    await nextTick();
    expect(shown()).toBe('1:00');
  });

  it('saving the settings while running stops the countdown at the configured duration', async () => {
    const { api, shown } = timer();
    api.startTimer();
    await vi.advanceTimersByTimeAsync(5000);
    await wrapper!.get('[data-testid="timer-settings"]').trigger('click');
    await flushPromises();
    (document.querySelector('[data-testid="timer-preset-90"]') as HTMLElement).click();
    (document.querySelector('[data-testid="timer-settings-save"]') as HTMLElement).click();
    await flushPromises();
    // A countdown still running would read 1:27 by now; an unchanged 1:30 shows that saving
    // stopped it and put the new duration in place.
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown()).toBe('1:30');
  });
});
