import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { showNotify } from '@/app/core/notify';
import { mountWithShell } from '@/app/testing/shellMount';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import type { TrainerGroup } from '../records';
import FeedbackClientMoveGroupDialog from './FeedbackClientMoveGroupDialog.vue';
import { findCurrentGroup, moveDialogGroups, moveGroupLabel } from './moveGroups';

vi.mock('@/app/core/notify', async (original) => ({
  ...(await original<typeof import('@/app/core/notify')>()),
  showNotify: vi.fn()
}));

const group = (id: string | number, group_number: number, name: string): TrainerGroup => ({
  id,
  name,
  group_number,
  clients_count: 0
});
const GROUPS = [group(12, 2, 'Вечер'), group('5', 0, 'Основная'), group('12', 1, 'Утро')];

describe('current group of the move dialog', () => {
  it('orders the groups by number with the default group first, keeping the server order among equals', () => {
    const answer = [group('b', 1, 'Б'), group('z', 0, 'По умолчанию'), group('a', 1, 'А'), { name: 'без id' }];
    expect(moveDialogGroups(answer).map((g) => g.id)).toEqual(['z', 'b', 'a']);
    expect(moveDialogGroups(null)).toEqual([]);
  });

  it.each<[string, string | number | null | undefined, string | null]>([
    ['absent', undefined, null],
    ['null, the default group', null, 'Основная'],
    ['the number 12, matching the text "12" first', 12, 'Вечер'],
    ['the text "5", matching the text "5"', '5', 'Основная'],
    ['the number 5, matching the text "5"', 5, 'Основная'],
    ['an id of no group', 99, null]
  ])('currentGroupId %s gives %s', (_case, currentGroupId, expected) => {
    expect(findCurrentGroup(GROUPS, currentGroupId)?.name ?? null).toBe(expected);
  });

  it('null finds nothing when no group has number 0', () => {
    expect(findCurrentGroup([group(1, 1, 'А')], null)).toBeNull();
  });

  it('names the default group by its own name with the caption', () => {
    expect(moveGroupLabel(group(1, 0, 'Основная группа'), 'По умолчанию')).toBe('Основная группа (По умолчанию)');
    expect(moveGroupLabel(group(2, 3, 'Марафон'), 'По умолчанию')).toBe('Марафон');
  });
});

describe('FeedbackClientMoveGroupDialog', () => {
  let net: ReturnType<typeof installFakeNetwork>;
  const mounted: VueWrapper[] = [];
  const LIST = [group(7, 1, 'Утро'), group(3, 0, 'Основная группа'), group(9, 2, 'Вечер')];

  beforeEach(() => {
    for (const level of ['error', 'info', 'log'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
    localStorage.clear();
    resetTokenStateForTests();
    setActivePinia(createPinia());
    setDeviceOnline(true);
    signInAs('1');
    net = installFakeNetwork(api, refreshHttpClient);
    net.on('GET /trainer/groups/list', { status: 200, data: LIST });
    vi.mocked(showNotify).mockClear();
  });
  afterEach(async () => {
    for (const w of mounted.splice(0)) w.unmount();
    await flushPromises();
    net.restore();
    document.body.innerHTML = '';
  });

  async function open(props: Record<string, unknown>) {
    const w = mountWithShell(FeedbackClientMoveGroupDialog, {
      props: { modelValue: true, client: { id: 42 }, ...props },
      attachTo: document.body
    });
    mounted.push(w as VueWrapper);
    await flushPromises();
    return w;
  }
  const setup = (w: VueWrapper) =>
    w.vm as unknown as { target: unknown; options: { label: string; disable: boolean }[] };
  const text = (selector: string) => document.body.querySelector(selector)?.textContent?.trim();
  const submit = () => document.body.querySelector<HTMLButtonElement>('[data-testid="move-group-submit"]')!;

  it('with currentGroupId null takes the default group as current and disables its option', async () => {
    const w = await open({ currentGroupId: null, client: { id: 42 } });
    expect(text('[data-testid="move-group-current"]')).toBe('Текущая группа: Основная группа (По умолчанию)');
    expect(setup(w).options.map((o) => [o.label, o.disable])).toEqual([
      ['Основная группа (По умолчанию)', true],
      ['Утро', false],
      ['Вечер', false]
    ]);
    expect(submit().disabled).toBe(true);
  });

  it('moves the client, names him "Клиент без данных" when he has no name, and reports fromGroupId null', async () => {
    net.on('PUT /trainer/clients/42/move-to-group/9', { status: 200, data: { detail: 'ok' } });
    const w = await open({ currentGroupId: null, client: { id: 42 } });
    setup(w).target = 9;
    await flushPromises();
    submit().click();
    await flushPromises();
    expect(net.sent.map((r) => `${r.method} ${r.url}`)).toContain('PUT /trainer/clients/42/move-to-group/9');
    expect(vi.mocked(showNotify).mock.calls[0]?.[1]).toMatchObject({
      type: 'success',
      message: 'Клиент без данных перемещён в группу Вечер'
    });
    expect(w.emitted('update:modelValue')).toEqual([[false]]);
    expect(w.emitted('moved')).toEqual([[{ clientId: 42, fromGroupId: null, toGroupId: 9 }]]);
  });

  it('keeps the dialog open with the chosen group when the move fails, showing the server detail', async () => {
    net.on('PUT /trainer/clients/42/move-to-group/9', { status: 404, data: { detail: 'Group not found' } });
    const w = await open({ currentGroupId: 7, client: { id: 42, name: 'Олег' } });
    setup(w).target = 9;
    await flushPromises();
    submit().click();
    await flushPromises();
    expect(vi.mocked(showNotify).mock.calls[0]?.[1]).toMatchObject({ type: 'error', message: 'Group not found' });
    expect(w.emitted('moved')).toBeUndefined();
    expect(w.emitted('update:modelValue')).toBeUndefined();
    expect(setup(w).target).toBe(9);
  });

  it('closes with the error notice when the groups cannot be loaded', async () => {
    net.on('GET /trainer/groups/list', { status: 500 });
    const w = await open({ client: { id: 42 } });
    expect(vi.mocked(showNotify).mock.calls[0]?.[1]).toMatchObject({
      type: 'error',
      message: 'Не удалось загрузить список групп'
    });
    expect(w.emitted('update:modelValue')).toEqual([[false]]);
  });

  it('puts an odd client id into the path as one encoded segment', async () => {
    const w = await open({ currentGroupId: 7, client: { id: '4/../5' } });
    net.on('PUT /trainer/clients/4%2F..%2F5/move-to-group/9', { status: 200 });
    setup(w).target = 9;
    await flushPromises();
    submit().click();
    await flushPromises();
    expect(net.sent.at(-1)?.url).toBe('/trainer/clients/4%2F..%2F5/move-to-group/9');
  });
});
