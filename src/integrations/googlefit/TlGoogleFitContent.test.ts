/*
 * Mounts the Google Fit card into the real document with Quasar and Russian messages, then checks
 * the text it renders and the events it emits. A test hands `card` just the props it cares about,
 * and these are laid over the connected, idle and empty state in `base`. The blocks are then
 * looked up by their `data-testid`. Mounted wrappers gather in `mounted`, which the hook after
 * each test empties.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { installI18n } from '@/i18n';
import TlGoogleFitContent from './TlGoogleFitContent.vue';

const mounted: VueWrapper[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so none is unmounted twice. The
  // cards hang on `document.body`, and one left mounted would stay in the DOM for the next test.
  for (const w of mounted.splice(0)) w.unmount();
});

const base = {
  isConnected: true,
  authLoading: false,
  disconnectLoading: false,
  syncLoading: false,
  statusLoading: false,
  lastSyncAt: null,
  syncResults: null,
  stats: null,
  googleFitData: null
};

async function card(props: Record<string, unknown>) {
  const i18n = installI18n(createApp({}), 'ru');
  const w = mount(TlGoogleFitContent, {
    props: { ...base, ...props },
    attachTo: document.body,
    global: { plugins: [Quasar, i18n] }
  });
  mounted.push(w as VueWrapper);
  await flushPromises();
  return w;
}

const part = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`);
/** The texts of a block's leaf elements, joined by blanks. */
const text = (w: VueWrapper, id: string) =>
  part(w, id)
    .findAll('div')
    .filter((d) => d.findAll('div').length === 0)
    .map((d) => d.text().trim())
    .join(' ');

describe('TlGoogleFitContent', () => {
  it('shows only the first seven items of each list, in the order received', async () => {
    // The nine dates ascend from 2026-12-10 to 2026-12-18 while the sleep dates descend, so
    // sorting either way would break one of the two expectations.
    const steps = Array.from({ length: 9 }, (_, i) => ({ id: `s${i}`, date: `2026-12-${10 + i}`, steps: 1000 + i }));
    const sleep = [
      { id: 'z1', date: '2026-12-20', duration_minutes: 59 },
      { id: 'z2', date: '2026-12-19', duration_minutes: null }
    ];
    const w = await card({ googleFitData: { steps, sleep_sessions: sleep } });
    const items = part(w, 'googlefit-steps').findAll('li');
    expect(items.map((li) => li.text().slice(0, 10))).toEqual(steps.slice(0, 7).map((s) => s.date));
    expect(
      part(w, 'googlefit-sleep')
        .findAll('li')
        .map((li) => li.text())
    ).toEqual([expect.stringContaining('0ч 59м'), expect.stringContaining('—')]);
  });

  it.each([
    ['both lists empty', { steps: [], sleep_sessions: [] }],
    ['both lists absent', {}]
  ])('%s: the week reads as without data', async (_, data) => {
    const w = await card({ googleFitData: data });
    expect(part(w, 'googlefit-data').find('p').text()).toBe('Нет данных за последние 7 дней');
    expect(part(w, 'googlefit-data').findAll('li')).toHaveLength(0);
  });

  it('shows absent counts as 0 and absent dates as "Нет данных", also while not connected', async () => {
    const w = await card({
      isConnected: false,
      stats: { is_connected: false, total_steps_records: 12, last_steps_date: '2026-12-25' },
      syncResults: { success: true, steps_synced: 5 }
    });
    // `findAll` returns elements in document order, so labels and values alternate and a value
    // under the wrong label fails too.
    const facts = part(w, 'googlefit-stats')
      .findAll('dt, dd')
      .map((el) => el.text());
    expect(facts).toEqual([
      'Записей шагов',
      '12',
      'Записей сна',
      '0',
      'Последние шаги',
      '2026-12-25',
      'Последний сон',
      'Нет данных'
    ]);
    expect(text(w, 'googlefit-result-steps')).toBe('Шаги 5 записей');
    expect(text(w, 'googlefit-result-sleep')).toBe('Сон 0 сессий');
    expect(text(w, 'googlefit-result-checkin')).toBe('В чек-ин 0 записей');
    expect(w.text()).toContain('Сначала подключите Google Fit');
    // A boolean attribute can be present with an empty value, so its presence is tested, not its
    // truthiness.
    expect(part(w, 'googlefit-sync').attributes('disabled')).toBeDefined();
  });

  it('reports the buttons without a payload', async () => {
    const w = await card({});
    await part(w, 'googlefit-sync').trigger('click');
    await part(w, 'googlefit-refresh').trigger('click');
    await part(w, 'googlefit-disconnect').trigger('click');
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['sync', 'refresh-status', 'disconnect']));
    // `emitted` keeps one argument array per event: `[[]]` means a single event without arguments,
    // while a click event passed through would appear inside the inner array.
    expect(w.emitted('sync')).toEqual([[]]);
  });
});
