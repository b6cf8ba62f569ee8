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
import { STEPS_RECEIVED_EVENT } from '@/app/shared/steps/stepFigures';
import { reportFirstScreenData } from '@/app/core/boot/firstPaint';
import DailyCheckinPage from './DailyCheckinPage.vue';

vi.mock('@/app/core/notify', async (original) => ({ ...(await original<object>()), showNotify: vi.fn() }));
vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);
vi.mock('@/data/liveQuery', async () => {
  const { ref } = await import('vue');
  return { useLiveQuery: vi.fn(() => ({ data: ref([]), error: ref(undefined), isLoading: ref(false) })) };
});
// the first screen's paint, told by each test
const paint = vi.hoisted(() => ({ done: () => undefined as void, promise: Promise.resolve() }));
vi.mock('@/app/core/boot/firstPaint', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/core/boot/firstPaint')>()),
  afterFirstPaint: () => paint.promise,
  reportFirstScreenData: vi.fn()
}));

const db = powerSync as unknown as SqliteStandIn;
let net: ReturnType<typeof installFakeNetwork>;
const mounted: Array<{ unmount(): void }> = [];

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z'), toFake: ['Date'] });
  setActivePinia(createPinia());
  localStorage.clear();
  signInAs('u1');
  setDeviceOnline(true);
  db.reset();
  net = installFakeNetwork(api);
  net.on('GET /user/checkin', { status: 404 });
  vi.mocked(showNotify).mockClear();
  paint.promise = new Promise<void>((resolve) => (paint.done = resolve));
});

afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  net.restore();
  vi.useRealTimers();
});

async function mountPage() {
  const wrapper = mountWithShell(DailyCheckinPage, {
    attachTo: document.body,
    global: {
      stubs: {
        // the page without the layout around it
        QPage: defineComponent({
          setup:
            (_p, { slots }) =>
            () =>
              h('div', slots.default?.())
        }),
        QPageSticky: true
      }
    }
  });
  mounted.push(wrapper);
  await flushPromises();
  // the sections follow the screen's frame once it is drawn
  await vi.waitFor(() => expect(document.querySelector('[data-testid="checkin-sections"]')).not.toBeNull());
  return wrapper;
}

const SECTIONS = ['physics', 'neat', 'checkup', 'diet', 'workout', 'sleep', 'emotions', 'reflection'] as const;
const drawnCards = () => SECTIONS.filter((key) => document.querySelector(`[data-testid="checkin-card-${key}"]`));
const header = (key: string) =>
  document.querySelector<HTMLButtonElement>(`[data-section="${key}"] .tl-checkin-section__header`)!;

describe('the check-in screen draws its folded cards late', () => {
  it('holds the folded cards back until the first screen is drawn and the browser idle, the steps card aside', async () => {
    await mountPage();
    const shown = [...document.querySelectorAll('[data-section]')].map((el) => el.getAttribute('data-section'));
    expect(shown.length).toBeGreaterThan(1);
    expect(drawnCards()).toEqual(shown.includes('neat') ? ['neat'] : []);

    paint.done();
    await vi.waitFor(() => expect(drawnCards()).toEqual(SECTIONS.filter((key) => shown.includes(key))));
  });

  it('holds the folded cards back, the first screen drawn, until the day has been read', async () => {
    let answer: () => void = () => undefined;
    net.on('GET /user/checkin', { status: 404, after: new Promise<void>((resolve) => (answer = resolve)) });
    await mountPage();
    const shown = [...document.querySelectorAll('[data-section]')].map((el) => el.getAttribute('data-section'));
    paint.done();
    await flushPromises();
    // the steps card aside, nothing is drawn while the day is still on its way (here an idle moment is a task away)
    for (let turn = 0; turn < 2 * SECTIONS.length; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(drawnCards()).toEqual(shown.includes('neat') ? ['neat'] : []);
    expect(document.querySelector('[data-testid="checkin-loading"]')).not.toBeNull();

    answer();
    await vi.waitFor(() => expect(drawnCards()).toEqual(SECTIONS.filter((key) => shown.includes(key))));
  });

  it('tells the work around the first screen that its day is shown once the day has been read, not before', async () => {
    let answer: () => void = () => undefined;
    net.on('GET /user/checkin', { status: 404, after: new Promise<void>((resolve) => (answer = resolve)) });
    vi.mocked(reportFirstScreenData).mockClear();
    await mountPage();
    paint.done();
    await flushPromises();
    expect(reportFirstScreenData).not.toHaveBeenCalled();

    answer();
    await vi.waitFor(() => expect(reportFirstScreenData).toHaveBeenCalled());
  });

  it('draws a card when its section is opened and keeps it, hidden, when folded again', async () => {
    await mountPage();
    const key = [...document.querySelectorAll('[data-section]')]
      .map((el) => el.getAttribute('data-section')!)
      .find((k) => k !== 'neat')!;
    header(key).click();
    await flushPromises();
    const card = document.querySelector<HTMLElement>(`[data-testid="checkin-card-${key}"]`);
    expect(card).not.toBeNull();

    header(key).click();
    await flushPromises();
    expect(document.querySelector(`[data-testid="checkin-card-${key}"]`)).toBe(card);
    expect(header(key).getAttribute('aria-expanded')).toBe('false');
  });

  it('takes the step counter’s figure into the folded steps card before the others are drawn', async () => {
    await mountPage();
    if (!document.querySelector('[data-section="neat"]')) throw new Error('the steps section is shown by default');
    globalThis.dispatchEvent(
      new CustomEvent(STEPS_RECEIVED_EVENT, { detail: { steps: 4321, date: new Date().toISOString().slice(0, 10) } })
    );
    await flushPromises();
    expect(vi.mocked(showNotify).mock.calls.map(([, options]) => options.message)).toContain(
      'Шаги получены с устройства'
    );
    // the card saves the figure on the device
    await vi.waitFor(() => expect(JSON.stringify(db.queue())).toContain('4321'), { timeout: 5000 });
    expect(drawnCards()).toEqual(['neat']);
  });
});
