import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { showNotify } from '@/app/core/notify';
import { mountWithShell } from '@/app/testing/shellMount';
import { powerSync } from '@/data/powersync/database';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import type { SqliteStandIn } from '@/data/testing/sqliteStandIn';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { emptyCheckinForm } from '../checkinFields';
import ReflectionCard from '../components/ReflectionCard.vue';
import { CHECKIN_FIELD_HOLDS, createCheckinFieldHolds, type CheckinFieldHolds } from './checkinFieldHolds';
import { savePendingNow } from '@/app/shared/leave/pendingSaves';
import { OFFLINE_SAVED_TEXT, useCheckinFieldAutosave, type CheckinFieldAutosave } from './useCheckinFieldAutosave';

// notices are recorded at the notification function; what they look like is its own business
vi.mock('@/app/core/notify', async (original) => ({ ...(await original<object>()), showNotify: vi.fn() }));
vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

const db = powerSync as unknown as SqliteStandIn;
/**
 * The same day in two notations: the card and the holds work with DAY, while database rows are
 * found by DAY_KEY.
 */
const DAY = '02.03.2026';
const DAY_KEY = '2026-03-02';
const mounted: Array<{ unmount(): void }> = [];
let events: string[];
let holds: CheckinFieldHolds;

beforeEach(() => {
  // Only these three are faked. Promise work stays real, so flushPromises can settle the saves
  // without the clock moving.
  vi.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z'), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  setActivePinia(createPinia());
  localStorage.clear();
  signInAs('u1');
  // offline: the saves ask no server first
  setDeviceOnline(false);
  db.reset();
  events = [];
  holds = createCheckinFieldHolds();
  vi.mocked(showNotify).mockClear();
});

afterEach(() => {
  // Unmounting disposes the composable, which cancels and writes what still waits, so it must come
  // before the real timers return: the running handles belong to the fake clock. The splice
  // empties the list, so no wrapper is unmounted twice.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  vi.useRealTimers();
});

const Harness = defineComponent({
  props: { form: { type: Object, required: true }, selectedDate: { type: String, required: true } },
  emits: ['lock-calendar', 'unlock-calendar'],
  setup(props, { emit, expose }) {
    // The props object is passed on whole, not destructured, so the composable reads the current
    // selectedDate after setProps.
    const autosave = useCheckinFieldAutosave(props as never, (event) => emit(event));
    expose({ autosave });
    return () => h('div');
  }
});

/**
 * Mounts the harness with the test's own holds provided. Without that provide the composable would
 * inject null and hold nothing, and the heldValues checks would see no fields.
 */
function mountCard(day = DAY) {
  const wrapper = mountWithShell(Harness, {
    props: {
      form: emptyCheckinForm(),
      selectedDate: day,
      'onLock-calendar': () => events.push('lock'),
      'onUnlock-calendar': () => events.push('unlock')
    },
    global: { provide: { [CHECKIN_FIELD_HOLDS as symbol]: holds } },
    attachTo: document.body
  });
  mounted.push(wrapper);
  return { wrapper, autosave: (wrapper.vm as unknown as { autosave: CheckinFieldAutosave }).autosave };
}

const rowOf = async (day = DAY_KEY) =>
  (await db.getAll<Record<string, unknown>>('SELECT * FROM user_checkin WHERE date = ?', [day]))[0] ?? null;
const notices = () => vi.mocked(showNotify).mock.calls.map(([, options]) => options.message);
/**
 * Advancing the clock fires the due timers, but the database writes they start finish in later
 * promise steps, hence the flush. Passing 0 settles work already under way without ending any
 * longer wait.
 */
const wait = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
};

describe('useCheckinFieldAutosave: waits', () => {
  // Both waits end at 1500 ms: hunger is first scheduled at 0 and restarted at 500, when
  // slowEating is scheduled too. At 1499 there is still no row.
  it('gives every field its own wait, and a later change of one field restarts only its own', async () => {
    const { autosave } = mountCard();
    autosave.beginEdit();
    autosave.scheduleSave('hunger', 0, { successKey: 'tl.checkin.notify.hungerSaved' });
    await wait(500);
    autosave.scheduleSave('slowEating', 7, { successKey: 'tl.checkin.notify.slowEatingSaved' });
    autosave.scheduleSave('hunger', 1, { successKey: 'tl.checkin.notify.hungerSaved' });
    await wait(999);
    expect(await rowOf()).toBeNull();
    await wait(1);
    expect(await rowOf()).toMatchObject({ hunger: 1, slow_eating: 7 });
    // the first hunger answer was replaced before its wait ended: one insert, one update, no third write
    expect(db.queue()).toHaveLength(2);
    expect(notices()).toEqual(expect.arrayContaining(['Голод сохранён', 'Осознанное питание сохранено']));
  });

  // The three waits end at the same moment, so only the card's promise chain keeps the saves
  // apart. Run side by side, they could emit several locks before the first unlock, or each find
  // no row and insert its own.
  it('runs the saves of one card one after another, each inside its own lock', async () => {
    const { autosave } = mountCard();
    autosave.beginEdit();
    autosave.scheduleSave('mood', 7);
    autosave.scheduleSave('stress', 1);
    autosave.scheduleSave('breathing', true);
    await wait(1000);
    expect(events).toEqual(['lock', 'unlock', 'lock', 'unlock', 'lock', 'unlock']);
    expect(await rowOf()).toMatchObject({ mood: 7, stress: 1, breathing: 1 });
    expect(await db.getAll('SELECT id FROM user_checkin')).toHaveLength(1);
  });

  // scheduleSave fixes the day when it is called. The second beginEdit moves the editing day to
  // 01.03.2026, yet the waiting mood still goes to 02.03.2026.
  it('stores a change under the day it was made on, also when the day shown changes during the wait', async () => {
    const { wrapper, autosave } = mountCard();
    autosave.beginEdit();
    autosave.scheduleSave('mood', 4);
    await wrapper.setProps({ selectedDate: '01.03.2026' });
    autosave.beginEdit();
    autosave.scheduleSave('stress', 2);
    await wait(1000);
    expect(await rowOf()).toMatchObject({ mood: 4, stress: null });
    expect(await rowOf('2026-03-01')).toMatchObject({ mood: null, stress: 2 });
  });
});

describe('useCheckinFieldAutosave: saveField', () => {
  // saveField takes its day from editingDate and answers false, without locking, when that is
  // null. A finished save with nothing else waiting clears editingDate, which is why the third
  // call is refused and only one lock pair and one write remain.
  it('refuses with nothing pending: before any change, and again once the change is saved', async () => {
    const { autosave } = mountCard();
    expect(await autosave.saveField('mood', 5)).toBe(false);
    autosave.beginEdit();
    expect(await autosave.saveField('mood', 5)).toBe(true);
    expect(autosave.editingDate.value).toBeNull();
    expect(await autosave.saveField('mood', 5)).toBe(false);
    expect(events).toEqual(['lock', 'unlock']);
    expect(db.queue()).toHaveLength(1);
  });

  // The mood save ends while stress is still in its wait, so the editing day stays until stress is
  // stored. Later keepEditingDate keeps it with nothing waiting, and manageLock false adds no
  // events, leaving two lock pairs for three saves.
  it('keeps the editing day while another field still waits, or when asked to', async () => {
    const { autosave } = mountCard();
    autosave.beginEdit();
    autosave.scheduleSave('stress', 1);
    expect(await autosave.saveField('mood', 5)).toBe(true);
    expect(autosave.editingDate.value).toBe(DAY);
    await wait(1000);
    expect(autosave.editingDate.value).toBeNull();
    autosave.beginEdit();
    expect(await autosave.saveField('mood', 6, { keepEditingDate: true, manageLock: false })).toBe(true);
    expect(autosave.editingDate.value).toBe(DAY);
    expect(events).toEqual(['lock', 'unlock', 'lock', 'unlock']);
  });

  // Both cases run offline. A success key wins over the offline text, so the first case shows its
  // own message for the shorter time.
  it.each([
    ['with a success key', 'tl.checkin.notify.moodSaved', 'Настроение сохранено', 1500],
    ['without one, offline', null, OFFLINE_SAVED_TEXT, 2500]
  ])('notifies %s', async (_case, successKey, message, timeout) => {
    const { autosave } = mountCard();
    autosave.beginEdit();
    await autosave.saveField('mood', 5, { successKey });
    expect(vi.mocked(showNotify).mock.calls.map(([, options]) => options)).toEqual([
      { type: 'success', message, timeout }
    ]);
  });

  // Online, the save asks the server for the day once; the 404 does not stop the local write, and
  // the save still answers true.
  it('shows no notice without a success key while online', async () => {
    setDeviceOnline(true);
    const net = installFakeNetwork(api);
    net.on('GET /user/checkin', { status: 404 });
    try {
      const { autosave } = mountCard();
      autosave.beginEdit();
      expect(await autosave.saveField('mood', 5)).toBe(true);
      await wait(0);
      expect(notices()).toEqual([]);
      expect(net.sent.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /user/checkin']);
    } finally {
      // Restored even when an expectation fails, so the fake network does not leak into later
      // tests.
      net.restore();
    }
  });

  // Emptying device storage after the sign-in makes the local save reject. The composable catches
  // that, so the promise resolves to false instead of throwing, and its finally block still
  // unlocks and releases the hold.
  it('answers false on a failed save, shows the error, keeps no hold and still unlocks', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    deviceStorage.clear();
    const { autosave } = mountCard();
    autosave.beginEdit();
    autosave.scheduleSave('mood', 5);
    expect(holds.heldValues(DAY)).toEqual({ mood: 5 });
    const saved = autosave.flush('mood');
    expect(await saved).toBe(false);
    await wait(0);
    expect(notices()).toEqual(['Ошибка сохранения']);
    expect(events).toEqual(['lock', 'unlock']);
    expect(holds.heldValues(DAY)).toEqual({});
    expect(autosave.isSaving.value).toBe(false);
  });
});

describe('useCheckinFieldAutosave: fields the database must leave alone', () => {
  // Two separate holders can keep one field: the pending save and the focused input. Once the save
  // is done, weight stays held by the input alone, with the typed text as its value, until
  // releaseTyping. The row gets the number 72.5, while the hold keeps the text with its comma.
  it('holds a changed field until its save is done, and a typed-in field while the input has the focus', async () => {
    const { autosave } = mountCard();
    autosave.holdWhileTyping('weight');
    expect(holds.heldValues(DAY)).toEqual({ weight: null });
    autosave.beginEdit();
    autosave.scheduleSave('weight', '72,5');
    autosave.scheduleSave('mood', 6);
    expect(holds.heldValues(DAY)).toEqual({ weight: '72,5', mood: 6 });
    await wait(1000);
    expect(holds.heldValues(DAY)).toEqual({ weight: '72,5' });
    autosave.releaseTyping('weight');
    expect(holds.heldValues(DAY)).toEqual({});
    expect(await rowOf()).toMatchObject({ weight: 72.5, mood: 6 });
  });
});

describe('ReflectionCard: the double wait', () => {
  // The text areas are told apart only by their order in the card: the first is positive, the
  // second improve.
  function mountReflection() {
    const updates: unknown[] = [];
    const wrapper = mountWithShell(ReflectionCard, {
      props: {
        form: emptyCheckinForm(),
        selectedDate: DAY,
        'onUpdate:form': (change: unknown) => updates.push(change),
        'onLock-calendar': () => events.push('lock'),
        'onUnlock-calendar': () => events.push('unlock')
      },
      global: { provide: { [CHECKIN_FIELD_HOLDS as symbol]: holds } },
      attachTo: document.body
    });
    mounted.push(wrapper);
    const areas = wrapper.findAll('textarea');
    return { updates, positive: areas[0]!, improve: areas[1]! };
  }

  // The second text is typed at 1500 ms, reaches the form at 3500 and the database at 6500. Each
  // step is checked one millisecond early as well, so a shorter wait would fail.
  it('hands the text to the form 2 s after the last keystroke and saves it 3 s later with its notice', async () => {
    const { updates, positive } = mountReflection();
    await positive.setValue('Про');
    await wait(1500);
    await positive.setValue('Прогулка');
    await wait(1999);
    expect(updates).toEqual([]);
    await wait(1);
    expect(updates).toEqual([{ field: 'positive', value: 'Прогулка' }]);
    await wait(2999);
    expect(await rowOf()).toBeNull();
    await wait(1);
    expect(await rowOf()).toMatchObject({ positive: 'Прогулка' });
    expect(notices()).toEqual(['Хорошие моменты дня сохранены']);
    expect(events).toEqual(['lock', 'unlock']);
  });

  // Positive is typed at 0 and improve at 1000, so they are saved at 5000 and 6000. The first save
  // emits no lock events; the last one brings the lock pair and its own notice.
  it('saves the earlier text quietly while the other still waits, offline with the offline notice', async () => {
    const { positive, improve } = mountReflection();
    await positive.setValue('Прогулка');
    await wait(1000);
    await improve.setValue('Спать раньше');
    await wait(4000);
    expect(await rowOf()).toMatchObject({ positive: 'Прогулка', improve: null });
    expect(notices()).toEqual([OFFLINE_SAVED_TEXT]);
    expect(events).toEqual([]);
    await wait(1000);
    expect(await rowOf()).toMatchObject({ positive: 'Прогулка', improve: 'Спать раньше' });
    expect(notices()).toEqual([OFFLINE_SAVED_TEXT, 'Идеи для улучшения сохранены']);
    expect(events).toEqual(['lock', 'unlock']);
  });

  // After 2000 ms the text has reached the form but its 3 s save wait has only begun, so the row
  // can come only from leaving the field.
  it('saves at once when the text area is left while its text waits', async () => {
    const { positive } = mountReflection();
    await positive.trigger('focusin');
    await positive.setValue('Прогулка');
    await wait(2000);
    await positive.trigger('focusout');
    await wait(0);
    expect(await rowOf()).toMatchObject({ positive: 'Прогулка' });
  });
});

describe('what still waits is written at once when the page goes away', () => {
  // Defines an own property on document that covers the inherited getter. It must be configurable,
  // since the hook below defines it again to put the state back to visible.
  function setVisibility(state: DocumentVisibilityState) {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  }

  afterEach(() => setVisibility('visible'));

  // Each case gets a callback that unmounts the cards; only the last one calls it, the others
  // leave them mounted.
  it.each<[string, (leaveScreen: () => void) => unknown]>([
    [
      'the page is hidden',
      () => {
        setVisibility('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      }
    ],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
    ['the user signs out', () => savePendingNow()],
    ['the screen is left', (leaveScreen) => leaveScreen()]
  ])('%s: a choice and a text being typed, without asking the server first', async (_case, goAway) => {
    // Online on purpose: an ordinary save may ask the server first, so the untouched spy shows
    // that the immediate write skips that request.
    setDeviceOnline(true);
    const serverRead = vi.spyOn(api, 'get');
    const { autosave } = mountCard();
    autosave.beginEdit();
    autosave.scheduleSave('mood', 7);
    const reflection = mountWithShell(ReflectionCard, {
      props: { form: emptyCheckinForm(), selectedDate: DAY },
      global: { provide: { [CHECKIN_FIELD_HOLDS as symbol]: holds } },
      attachTo: document.body
    });
    mounted.push(reflection);
    await reflection.find('textarea').setValue('Прогулка');

    await goAway(() => {
      for (const card of mounted.splice(0)) card.unmount();
    });
    await flushPromises();
    expect(await rowOf()).toMatchObject({ mood: 7, positive: 'Прогулка' });
    expect(serverRead).not.toHaveBeenCalled();
    // the waits were cut short, not doubled: nothing more is written when they would have ended
    const writes = db.queue().length;
    // Longer than both waits, 1 s for the choice and 5 s in all for the text, so a timer left
    // running would add a write here.
    await wait(6000);
    expect(db.queue()).toHaveLength(writes);
  });

  it('a field left while the card still saves another is kept at once, and written once, when the page goes away', async () => {
    const { autosave } = mountCard();
    autosave.beginEdit();
    // the first save's database write takes its time; the weight, left at once, waits behind it on the card
    const execute = db.execute.bind(db);
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // Only the first execute call is held back; later ones reach the real method. The copy bound
    // beforehand lets the delayed call run the original instead of the spy.
    vi.spyOn(db, 'execute').mockImplementationOnce(async (sql, params) => {
      await slow;
      return execute(sql, params);
    });
    autosave.scheduleSave('mood', 7);
    void autosave.flush('mood');
    autosave.scheduleSave('weight', '72,5');
    void autosave.flush('weight');
    await flushPromises();

    window.dispatchEvent(new Event('pagehide'));
    // a page closed now loses nothing: both answers are in device storage before any database write lands
    expect(JSON.parse(deviceStorage.get('tl_pending_checkin_writes') ?? '[]')).toEqual([
      expect.objectContaining({ column: 'mood', value: 7 }),
      expect.objectContaining({ column: 'weight', value: '72.5' })
    ]);
    release();
    await wait(0);
    expect(await rowOf()).toMatchObject({ mood: 7, weight: 72.5 });
    expect(deviceStorage.get('tl_pending_checkin_writes')).toBeNull();
    // Once mood is done, the chain still reaches the queued weight save, but the page-leave write
    // has marked it as taken over, so it skips its own database write.
    expect(db.queue().filter((op) => op.opData && 'weight' in op.opData)).toHaveLength(1);
  });
});
