import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { mountWithShell } from '@/app/testing/shellMount';
import { startLocalDataTest, standInDatabase } from '@/data/testing/localDataTest';
import type { WorkoutDay } from '../records';
import ProgramDay from './ProgramDay.vue';

// The real local store over the SQLite stand-in, the REST client over the fake network.
vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

const db = standInDatabase();
let net: ReturnType<typeof startLocalDataTest>;
const mounted: Array<{ unmount: () => void }> = [];

beforeEach(() => {
  net = startLocalDataTest();
  deviceStorage.setJson(STORAGE_KEYS.user, { id: 'u1', role: 'trainer' });
});
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  net.restore();
  vi.restoreAllMocks();
  // The dialog and menu are looked up across the whole document, so anything left in the body
  // could be found by the next test instead of its own.
  document.body.innerHTML = '';
});

const day: WorkoutDay = {
  id: 'd-1',
  program_id: 'p-1',
  name: 'День 1',
  description: null,
  order: 1,
  exercises_count: 0,
  created_at: null,
  updated_at: null,
  exercises: []
};

async function renameDay(name: string): Promise<void> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }]
  });
  const wrapper = mountWithShell(ProgramDay, {
    props: { programId: 'p-1', day, defaultExpanded: true } as never,
    router,
    attachTo: document.body
  });
  mounted.push(wrapper);
  await wrapper.get('[data-testid="program-day-lock"]').trigger('click');
  await wrapper.get('[data-testid="program-day-menu"]').trigger('click');
  await flushPromises();
  // Quasar renders menus in the document body, outside the wrapper's tree, so the item is searched
  // for in the document and picked by its label.
  const edit = [...document.querySelectorAll('.q-menu .q-item')].find((item) =>
    item.textContent?.includes('Редактировать день')
  );
  (edit as HTMLElement).click();
  await flushPromises();
  const input = document.querySelector<HTMLInputElement>('[data-testid="edit-day-dialog"] input')!;
  input.value = name;
  // Assigning `value` from code fires no event, so without this the dialog would never learn the
  // new name.
  input.dispatchEvent(new Event('input'));
  document.querySelector<HTMLElement>('[data-testid="edit-day-dialog-submit"]')!.click();
  await flushPromises();
  // Checked here so that a rename that failed in the dialog stops the test before requests and
  // queue are compared.
  expect(wrapper.emitted('day-updated')?.[0]?.[0]).toMatchObject({ id: 'd-1', name });
}

describe('renaming a day online', () => {
  it.each([
    ['only the server holds', false, []],
    ['the device holds', true, ['PATCH workout_days d-1']]
  ])('a day %s reaches the server in one request', async (_case, onDevice, queued) => {
    if (onDevice) db.seed('workout_days', { id: 'd-1', program_id: 'p-1', name: 'День 1', order: 1 });
    net.on('PUT /trainer/programs/p-1/days/d-1', { status: 200, data: {} });
    await renameDay('Новое имя');
    // The whole list is compared, so a second request would fail the test. When the device holds
    // the day, the rename also sits in the queue as a PATCH, yet there must still be just this one
    // PUT.
    expect(net.sent.map((r) => [`${r.method} ${r.url}`, r.data])).toEqual([
      ['PUT /trainer/programs/p-1/days/d-1', { name: 'Новое имя', description: null }]
    ]);
    expect(db.queue().map((op) => `${op.op} ${op.table} ${op.id}`)).toEqual(queued);
  });
});
