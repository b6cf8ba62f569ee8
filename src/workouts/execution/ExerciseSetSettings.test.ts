/*
 * Drives the set entry panel as a user would and checks the `update:*` events it emits along with
 * the values it shows. `panel` mounts it into the document and returns helpers for the panel's own
 * elements, while `inBody` and `typeInto` reach the dialogs, which are looked up in the whole
 * document. A dialog test presses the button, waits for pending promises, types, and then saves or
 * applies. The last group runs in two time zones, because the workout date is picked as a local
 * day but reported as a UTC instant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountWithShell } from '@/app/testing/shellMount';
import ExerciseSetSettings from './ExerciseSetSettings.vue';

// the picker's calendar is not under test: a stand-in that shows the day it is given
vi.mock('@/app/shared/components/TlDatePickerDialog.vue', async () => {
  // Imported inside the factory, since the mock is lifted above the file's own imports.
  const { defineComponent, h } = await import('vue');
  return {
    __esModule: true,
    default: defineComponent({
      name: 'TlDatePickerDialog',
      props: { modelValue: Boolean, selectedDate: { type: String, default: '' }, mask: { type: String, default: '' } },
      emits: ['update:modelValue', 'update:selectedDate', 'picked'],
      // Day and mask are rendered as text, so what the panel hands over shows in the DOM as well
      // as in the props.
      setup: (props) => () => h('div', { 'data-testid': 'date-picker' }, `${props.selectedDate}|${props.mask}`)
    })
  };
});

const zone = process.env.TZ;
let wrapper: VueWrapper | null = null;

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // The panel is attached to the document and its dialogs are searched there, so leftovers would
  // let `inBody` find an element of an earlier test.
  document.body.innerHTML = '';
  process.env.TZ = zone;
  vi.useRealTimers();
});

function panel(props: Record<string, unknown> = {}) {
  wrapper = mountWithShell(ExerciseSetSettings, { props, attachTo: document.body });
  const w = wrapper;
  return {
    w,
    text: (id: string) => w.get(`[data-testid="${id}"]`).text(),
    press: (id: string) => w.get(`[data-testid="${id}"]`).trigger('click'),
    disabled: (id: string) => w.get(`[data-testid="${id}"]`).attributes('disabled') !== undefined,
    // Gives the first argument of the latest emission, or undefined when the event never fired; a
    // null payload therefore stays distinct from silence.
    last: (event: string) => (w.emitted(event) ?? []).at(-1)?.[0]
  };
}

const inBody = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
/**
 * The test id may sit on the input itself or on an element around it, so both shapes are handled.
 * Setting `value` from code fires no event, so `input` is dispatched by hand for the component to
 * notice the text.
 */
async function typeInto(id: string, value: string) {
  const field = inBody(id)!;
  const input = (field instanceof HTMLInputElement ? field : field.querySelector('input'))!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await nextTick();
}

const weightField = () => {
  const field = inBody('set-weight-input')!;
  return (field instanceof HTMLInputElement ? field : field.querySelector('input'))!;
};

describe('the set entry panel', () => {
  it('weight minus does nothing below the step, plus adds it without a bound', async () => {
    // The step is 2.5 kg. From 1 kg a minus would go below zero, and it emits nothing at all, not
    // even a clamped 0; a plus gives 1 + 2.5 = 3.5.
    const s = panel({ initialWeight: 1 });
    await s.press('set-weight-minus');
    expect(s.w.emitted('update:weight')).toBeUndefined();
    await s.press('set-weight-plus');
    expect([s.last('update:weight'), s.text('set-weight-value')]).toEqual([3.5, '3.5 кг']);
  });

  // The limits are 0 and 100 reps, and 99 shows that the upper one is reached only at 100. Cardio
  // values are seconds: 30 s is less than one whole minute and already blocks the minus, and 10
  // 800 s is the 180 minute limit.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['reps at 0: minus', { initialReps: 0 }, 'set-reps-minus', true],
    ['reps at 100: plus', { initialReps: 100 }, 'set-reps-plus', true],
    ['reps at 99: plus', { initialReps: 99 }, 'set-reps-plus', false],
    ['0 minutes: minus', { exerciseMuscleGroupId: 'cardio', initialReps: 30 }, 'set-time-minus', true],
    ['180 minutes: plus', { exerciseMuscleGroupId: 'cardio', initialReps: 10_800 }, 'set-time-plus', true]
  ])('%s disabled is %s', (_case, props, button, disabled) => {
    expect(panel(props).disabled(button)).toBe(disabled);
  });

  it('a cardio set keeps its time in the page’s reps as seconds, both ways', async () => {
    // 1530 s is 25 min 30 s, and one press adds a whole minute while the odd 30 s stay. A later
    // value of 8 reads as eight seconds, not eight minutes.
    const s = panel({ exerciseMuscleGroupId: 'cardio', initialReps: 1530 });
    expect(s.w.find('[data-testid="set-warmup-toggle"]').exists()).toBe(false);
    expect(s.w.find('[data-testid="set-weight-row"]').exists()).toBe(false);
    expect(s.text('set-time-value')).toBe('25:30');
    await s.press('set-time-plus');
    expect(s.last('update:time')).toBe(26 * 60 + 30);
    await s.w.setProps({ initialReps: 8 });
    expect(s.text('set-time-value')).toBe('0:08');
  });

  it('the warm-up switch reports warm-up or working', async () => {
    const s = panel();
    expect(s.text('set-settings-title')).toContain('Сет 1/3');
    await s.w.get('[data-testid="set-warmup-toggle"]').trigger('click');
    // The panel starts on warm-up, so the first click reports a working set, which is null, and
    // the second goes back.
    expect(s.last('update:notes')).toBeNull();
    await s.w.get('[data-testid="set-warmup-toggle"]').trigger('click');
    expect(s.last('update:notes')).toBe('warmup');
  });

  it('a comment with 70% opens the calculator by percent; Apply sets the weight and the comment', async () => {
    const s = panel({ initialWeight: 80, initialComment: 'легко 70%' });
    await s.press('set-orm');
    await flushPromises();
    expect((inBody('orm-known-pct') as HTMLInputElement).value).toBe('70');
    // 80 kg at 70 % → 1RM 114.3, at 65 % → 74.3 → step 2.5 gives 75
    expect(inBody('orm-target')!.textContent).toBe('75 кг');
    // The 1RM of about 114.3 stays the base: 80 % of it is 91.4, and the nearest 2.5 kg step is
    // 92.5. The comment is replaced as a whole by the new percentage, so the earlier wording does
    // not remain.
    await typeInto('orm-target-pct', '80');
    inBody('orm-apply')!.click();
    await flushPromises();
    expect([s.last('update:weight'), s.last('update:comment')]).toEqual([92.5, '80%']);
    expect(s.w.find('[data-testid="set-comment"]').exists()).toBe(true);
  });

  it.each([
    ['a base weight of 0', 'orm-weight', '0'],
    ['a target above 100', 'orm-target-pct', '120']
  ])('%s gives no result and Apply stays disabled', async (_case, field, value) => {
    const s = panel({ initialWeight: 100, initialReps: 5 });
    await s.press('set-orm');
    await flushPromises();
    // Proves that a result was there before the bad value, so its absence afterwards comes from
    // the input and not from a calculator that never worked.
    expect(inBody('orm-target')!.textContent).toBe('75 кг');
    await typeInto(field, value);
    expect(inBody('orm-result')).toBeNull();
    expect(inBody('orm-apply')!.hasAttribute('disabled')).toBe(true);
  });

  // Comma and point both serve as the decimal mark, spaces around are ignored, and 650 is cut to
  // the 500 kg limit. Empty, non-numeric or negative text ends in 40, the weight of a panel that
  // was given none.
  it.each<[string, number]>([
    ['45,5', 45.5],
    ['45.5', 45.5],
    [' 60 ', 60],
    ['650', 500],
    ['', 40],
    ['abc', 40],
    ['-5', 40]
  ])('the weight dialog reads "%s" as %s kg', async (typed, weight) => {
    const s = panel();
    await s.press('set-weight-value');
    await flushPromises();
    await typeInto('set-weight-input', typed);
    // the field keeps the text as typed
    expect(weightField().value).toBe(typed);
    inBody('set-weight-save')!.click();
    expect(s.last('update:weight')).toBe(weight);
  });

  it('the weight dialog opens on the weight itself, not on the text typed last time', async () => {
    const s = panel({ initialWeight: 62.5 });
    await s.press('set-weight-value');
    await flushPromises();
    // The trailing comma still parses as 70 but differs from the number's own text, so the
    // reopened field shows which of the two it was filled from.
    await typeInto('set-weight-input', '70,');
    inBody('set-weight-save')!.click();
    expect(s.last('update:weight')).toBe(70);
    // Runs on real time and leaves the saved dialog time to close before it is opened again.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await s.press('set-weight-value');
    await flushPromises();
    expect(weightField().value).toBe('70');
  });
});

describe.each(['Europe/Moscow', 'America/Los_Angeles'])('the workout date in %s', (tz) => {
  beforeEach(() => {
    // Set before the test body, because both the fake now and the expected instants are built from
    // local date parts.
    process.env.TZ = tz;
  });

  it('is reported at creation and a picked day keeps the current time of day', async () => {
    // Faking `Date` alone keeps timeouts real, so rendering and dialogs go on as usual. In Los
    // Angeles 21:15 on 2 March is already 3 March in UTC, so a picker date cut from the ISO string
    // would show the wrong day.
    vi.useFakeTimers({ now: new Date(2026, 2, 2, 21, 15, 7, 250), toFake: ['Date'] });
    const s = panel();
    expect(s.last('update:workout-date')).toBe(new Date(2026, 2, 2, 21, 15, 7, 250).toISOString());
    expect(s.w.get('[data-testid="set-date"]').classes()).toContain('exercise-set-settings__date--today');
    const picker = () => s.w.findComponent({ name: 'TlDatePickerDialog' });
    await s.press('set-date');
    await flushPromises();
    expect([picker().props('selectedDate'), picker().props('mask')]).toEqual(['2026/03/02', 'YYYY/MM/DD']);
    picker().vm.$emit('update:selectedDate', '2026/03/01');
    await nextTick();
    expect(s.last('update:workout-date')).toBe(new Date(2026, 2, 1, 21, 15, 7, 250).toISOString());
    expect(s.text('set-date')).toContain('01-03');
    expect(s.w.get('[data-testid="set-date"]').classes()).toContain('exercise-set-settings__date--past');
  });
});
