import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, effectScope, h } from 'vue';
import { QLayout, QPageContainer } from 'quasar';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { resetTokenStateForTests } from '@/app/core/auth/tokens';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { installFakeAndroid, type FakeAndroid } from '@/app/core/platform/fakeAndroid';
import { mountWithShell } from '@/app/testing/shellMount';
import { signInAs } from '@/data/testing/session';
import DebugPage from '@/app/shell/pages/DebugPage.vue';
import { useDebugLog } from './composables/useDebugLog';
import { usePageLoadTest } from './composables/usePageLoadTest';
import { PAGE_LOAD_LOG_MAX } from './debugLog';

const rejected = vi.hoisted(() => ({ rows: [] as Array<Record<string, unknown>> }));
vi.mock('@/data/sync', () => ({ getRejectedUploads: () => Promise.resolve(rejected.rows) }));

const InLayout = defineComponent({
  render: () => h(QLayout, () => h(QPageContainer, () => h(DebugPage)))
});

let net: ReturnType<typeof installFakeNetwork>;
let android: FakeAndroid | null = null;
let wrapper: VueWrapper | null = null;

beforeEach(() => {
  for (const method of ['info', 'warn', 'error', 'log'] as const) {
    vi.spyOn(console, method).mockImplementation(() => undefined);
  }
  localStorage.clear();
  resetTokenStateForTests();
  setActivePinia(createPinia());
  net = installFakeNetwork(api);
  net.on('GET /version', { status: 200, data: { api_version: '1.8.0' } });
  net.on('GET /user/about', { status: 200, data: { name: 'Анна' } });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  android?.remove();
  android = null;
  net.restore();
});

async function openPage() {
  wrapper = mountWithShell(InLayout);
  await flushPromises();
  return wrapper;
}

/** The value shown beside a label, within a panel. */
function field(panel: string, label: string): string {
  const rows = wrapper!.get(`[data-testid="${panel}"]`).findAll('.debug-field');
  const row = rows.find((r) => r.get('.debug-field__label').text() === label);
  if (!row) throw new Error(`no field ${label}`);
  return row.get('.debug-field__value').text();
}

async function press(label: string) {
  const button = wrapper!.findAll('button').find((b) => b.text().includes(label));
  if (!button) throw new Error(`no button ${label}`);
  await button.trigger('click');
  await flushPromises();
}

describe('DebugPage refused changes', () => {
  afterEach(() => {
    rejected.rows = [];
  });

  it('says when there are none', async () => {
    await openPage();
    expect(wrapper!.get('[data-testid="debug-rejected-uploads"]').text()).toContain('Нет отклонённых изменений');
  });

  it('lists each kept change with its day, the answer and its values, as text', async () => {
    rejected.rows = [
      {
        id: 'x1',
        table_name: 'user_checkin',
        op: 'PATCH',
        row_id: 'c1',
        day: '2026-12-26',
        op_data: JSON.stringify({ positive: '<img src=x onerror=alert(1)>' }),
        status: 422,
        detail: 'positive is too long',
        rejected_at: '2026-12-26T09:00:00.000Z'
      }
    ];
    await openPage();
    expect(wrapper!.findAll('[data-testid="debug-rejected-entry"]')).toHaveLength(1);
    expect(field('debug-rejected-uploads', 'Таблица:')).toBe('user_checkin (PATCH)');
    expect(field('debug-rejected-uploads', 'День:')).toBe('2026-12-26');
    expect(field('debug-rejected-uploads', 'Ответ сервера:')).toBe('422: positive is too long');
    const values = wrapper!.get('[data-testid="debug-rejected-values"]');
    expect(values.text()).toContain('"positive": "<img src=x onerror=alert(1)>"');
    expect(values.find('img').exists()).toBe(false);
  });
});

describe('DebugPage versions', () => {
  it.each<[string, Record<string, () => unknown> | null, Record<string, string>]>([
    [
      'without the Android bridge',
      null,
      { 'APK установленный:': 'Не определен', 'Нужно обновление APK:': 'Нет', 'Android bridge доступен:': 'Нет' }
    ],
    [
      'an installed package 11 against the current 12',
      { getAppVersion: () => '11' },
      { 'APK установленный:': '11', 'Нужно обновление APK:': 'Да', 'Android bridge доступен:': 'Да' }
    ],
    [
      'a bridge whose version call throws',
      {
        getAppVersion: () => {
          throw new Error('bridge gone');
        }
      },
      { 'APK установленный:': 'Ошибка получения', 'Нужно обновление APK:': 'Нет', 'Android bridge доступен:': 'Да' }
    ]
  ])('%s', async (_name, bridge, expected) => {
    if (bridge) android = installFakeAndroid(bridge);
    await openPage();
    for (const [label, value] of Object.entries(expected)) expect(field('debug-versions', label)).toBe(value);
    expect(field('debug-versions', 'UI версия:')).toBe('3.5.2');
    expect(field('debug-versions', 'API версия:')).toBe('1.8.0');
    expect(field('debug-versions', 'APK актуальный:')).toBe('12');
  });

  it('shows a failed API version read', async () => {
    net.on('GET /version', { status: 500 });
    await openPage();
    expect(field('debug-versions', 'API версия:')).toBe('Ошибка загрузки');
  });
});

describe('DebugPage request test', () => {
  it('without a stored token shows "Токен не найден" and "Нет" for the tokens', async () => {
    await openPage();
    expect(field('debug-storage', 'access_token:')).toBe('Нет');
    expect(field('debug-storage', 'refresh_token:')).toBe('Нет');
    await press('Отправить запрос');
    expect(wrapper!.get('[data-testid="debug-request-headers"]').text()).toContain(
      '"Authorization": "Токен не найден"'
    );
  });

  it('signed in shows the answer and never any part of the token', async () => {
    signInAs('7');
    const token = localStorage.getItem('access_token')!;
    await openPage();
    expect(field('debug-storage', 'access_token:')).toBe('Есть');
    await press('Отправить запрос');
    expect(wrapper!.get('[data-testid="debug-request-headers"]').text()).toContain('"Authorization": "Bearer ..."');
    expect(field('debug-request', 'Статус:')).toBe('200 200');
    expect(wrapper!.get('[data-testid="debug-request-answer"]').text()).toContain('"name": "Анна"');
    expect(wrapper!.html()).not.toContain(token.slice(0, 12));
  });

  it('shows a failure with its status, code and answer', async () => {
    signInAs('7');
    net.on('GET /user/about', { status: 404, data: { detail: 'Профиль не найден' } });
    await openPage();
    await press('Отправить запрос');
    const error = wrapper!.get('[data-testid="debug-request-error"]').text();
    expect(error).toContain('Request failed with status code 404');
    expect(field('debug-request', 'Статус:')).toBe('404');
    expect(field('debug-request', 'Код:')).toBe('ERR_BAD_RESPONSE');
    expect(error).toContain('"detail": "Профиль не найден"');
  });
});

describe('page-load test', () => {
  it('installs the request watcher once and removes it when the page goes', () => {
    const originalFetch = globalThis.fetch;
    const originalOpen = XMLHttpRequest.prototype.open;
    const scope = effectScope();
    const loadTest = scope.run(() => usePageLoadTest(useDebugLog(PAGE_LOAD_LOG_MAX, () => undefined)))!;
    loadTest.start();
    const watched = globalThis.fetch;
    expect(watched).not.toBe(originalFetch);
    loadTest.onFrameLoad();
    loadTest.start();
    expect(globalThis.fetch).toBe(watched);

    scope.stop();
    expect(globalThis.fetch).toBe(originalFetch);
    expect(XMLHttpRequest.prototype.open).toBe(originalOpen);
  });
});
