import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { showNotify } from '@/app/core/notify';
import { mountWithShell } from '@/app/testing/shellMount';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import { useClubTrainers } from './useClubTrainers';
import type { ClubTrainer } from './clubRecords';

vi.mock('@/app/core/notify', async (original) => ({
  ...(await original<typeof import('@/app/core/notify')>()),
  showNotify: vi.fn()
}));

type Club = ReturnType<typeof useClubTrainers>;

const trainerOf = (id: number, name: string) => ({ id, name, surname: '', email: `t${id}@example.com` });
const TRAINERS = [trainerOf(1, 'Анна'), trainerOf(2, 'Игорь'), trainerOf(3, 'Ольга')];
const GROUPS = [
  {
    id: 10,
    name: 'Основная',
    group_number: 0,
    clients_count: 1,
    clients: [{ id: 100, name: 'Мария', surname: '', email: 'm@x' }]
  }
];

let net: ReturnType<typeof installFakeNetwork>;
const mounted: VueWrapper[] = [];

function mountClub(): Club {
  let state: Club | null = null;
  mounted.push(
    mountWithShell(
      defineComponent({
        setup() {
          state = useClubTrainers();
          return () => h('div');
        }
      })
    ) as VueWrapper
  );
  return state as unknown as Club;
}

const notices = () => vi.mocked(showNotify).mock.calls.map(([, options]) => [options.type, options.message]);
const requests = (url: string) => net.sent.filter((r) => r.url === url).map((r) => r.method);

/** Presses a button of the open kit dialog by its label. */
async function pressDialogButton(label: string): Promise<void> {
  await flushPromises();
  const button = [...document.body.querySelectorAll<HTMLButtonElement>('.q-dialog button')].find(
    (b) => b.textContent?.trim() === label
  );
  if (!button) throw new Error(`no dialog button ${label}`);
  button.click();
  await flushPromises();
}

beforeEach(() => {
  for (const level of ['error', 'info', 'log', 'warn'] as const) {
    vi.spyOn(console, level).mockImplementation(() => undefined);
  }
  localStorage.clear();
  resetTokenStateForTests();
  setActivePinia(createPinia());
  setDeviceOnline(true);
  signInAs('1');
  net = installFakeNetwork(api, refreshHttpClient);
  net.on('GET /club/trainers', { status: 200, data: { items: TRAINERS, total: 3 } });
  net.on('GET /club/trainers/1/groups', { status: 200, data: GROUPS });
  vi.mocked(showNotify).mockClear();
});

afterEach(async () => {
  for (const w of mounted.splice(0)) w.unmount();
  await flushPromises();
  net.restore();
  document.body.innerHTML = '';
});

describe('useClubTrainers', () => {
  it('tells "Группы обновлены" only after a reload that brought the groups', async () => {
    const club = mountClub();
    const anna = TRAINERS[0] as unknown as ClubTrainer;
    net.on(
      'GET /club/trainers/1/groups',
      { status: 200, data: GROUPS },
      { status: 500 },
      { status: 200, data: GROUPS }
    );
    await club.loadTrainerGroups(anna);
    await club.loadTrainerGroups(anna);
    expect(requests('/club/trainers/1/groups')).toHaveLength(1);

    await club.refreshTrainerGroups(anna);
    expect(notices()).toEqual([['error', 'Не удалось загрузить данные групп тренера']]);
    expect(club.groupsOf(anna)).toBeUndefined();

    vi.mocked(showNotify).mockClear();
    await club.refreshTrainerGroups(anna);
    expect(notices()).toEqual([['success', 'Группы обновлены']]);
    expect(vi.mocked(showNotify).mock.calls[0]![1].timeout).toBe(1500);
    expect(club.groupsOf(anna)?.[0]?.clients).toHaveLength(1);
  });

  it('shows the page asked for last when an earlier page answers later', async () => {
    const club = mountClub();
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    net.on(
      'GET /club/trainers',
      { status: 200, data: { items: [TRAINERS[0]], total: 3 }, after: slow },
      { status: 200, data: { items: [TRAINERS[2]], total: 3 } }
    );
    const first = club.loadClubTrainers();
    club.setPage(3);
    await flushPromises();
    release();
    await first;
    expect(club.trainers.value.map((t) => t.name)).toEqual(['Ольга']);
    expect(club.isListBusy.value).toBe(false);
  });

  it('asks for the trainer list again after a move, and not after an exclusion', async () => {
    const club = mountClub();
    const anna = TRAINERS[0] as unknown as ClubTrainer;
    const maria = GROUPS[0]!.clients[0] as never;
    net.on('PUT /club/clients/100/move-to-trainer/2', { status: 200, data: {} });
    net.on('DELETE /club/trainers/1/clients/100', { status: 200, data: {} });
    const listLoads = () => net.sent.filter((r) => r.url === '/club/trainers').length;

    const move = club.moveClientToTrainer(anna, maria);
    await pressDialogButton('Переместить');
    await move;
    expect(requests('/club/clients/100/move-to-trainer/2')).toEqual(['PUT']);
    expect(notices()).toContainEqual(['success', 'Клиент Мария успешно перемещён']);
    expect(listLoads()).toBe(1);

    const again = club.moveClientToTrainer(anna, maria);
    await pressDialogButton('Отмена');
    await again;
    expect(listLoads()).toBe(2);

    const exclude = club.excludeClientFromTrainer(anna, maria);
    await pressDialogButton('Исключить');
    await exclude;
    expect(notices()).toContainEqual(['success', 'Клиент Мария исключён']);
    // the exclusion reloads the current page (one request), the move dialog then keeps its list
    expect(listLoads()).toBe(3);
    const third = club.moveClientToTrainer(anna, maria);
    await pressDialogButton('Отмена');
    await third;
    expect(listLoads()).toBe(3);
  });

  it('warns and opens no dialog when the club has no other trainer', async () => {
    net.on('GET /club/trainers', { status: 200, data: { items: [TRAINERS[0]], total: 1 } });
    const club = mountClub();
    await club.moveClientToTrainer(TRAINERS[0] as unknown as ClubTrainer, GROUPS[0]!.clients[0] as never);
    expect(notices()).toEqual([['warning', 'Нет других тренеров для перемещения']]);
    expect(document.body.querySelector('.q-dialog')).toBeNull();
  });
});
