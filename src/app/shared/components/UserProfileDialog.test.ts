import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountWithShell } from '@/app/testing/shellMount';
import type { ProfileForm } from './profileFormRules';
import UserProfileDialog from './UserProfileDialog.vue';

const mounted: VueWrapper[] = [];
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
});

const complete = (): ProfileForm => ({
  name: 'Анна',
  surname: 'Иванова',
  birth_date: '1990-01-05',
  height: 170,
  gender: 'female'
});

async function open(props: Partial<{ form: ProfileForm; loading: boolean; title: string; body: string }>) {
  const w = mountWithShell(UserProfileDialog, {
    props: { modelValue: true, form: complete(), ...props },
    attachTo: document.body
  });
  mounted.push(w as VueWrapper);
  await flushPromises();
  return w;
}
const dialog = () => document.querySelector<HTMLElement>('[data-testid="user-profile-dialog"]')!;
const button = (text: string) =>
  [...dialog().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!;
const closeButton = () => dialog().querySelector<HTMLButtonElement>('button[aria-label="Закрыть"]')!;

describe('UserProfileDialog', () => {
  it('saves a complete form and shows the birth date for the locale', async () => {
    const w = await open({});
    expect(dialog().querySelector<HTMLInputElement>('input[readonly]')?.value).toBe('05.01.1990');
    button('Сохранить').click();
    await flushPromises();
    expect(w.emitted('save')).toHaveLength(1);
  });

  it.each([301, 0, null])('refuses height %s and emits nothing', async (height) => {
    const w = await open({ form: { ...complete(), height } });
    button('Сохранить').click();
    await flushPromises();
    expect(w.emitted()).not.toHaveProperty('save');
    expect(dialog().querySelector('.q-field--error')).not.toBeNull();
  });

  it.each([
    [false, ['cancel', 'update:modelValue']],
    [true, []]
  ])('Escape while loading is %s: emits %j', async (loading, emitted) => {
    const w = await open({ loading });
    for (const type of ['keydown', 'keyup']) {
      window.dispatchEvent(new KeyboardEvent(type, { key: 'Escape', keyCode: 27 }));
    }
    await flushPromises();
    expect(Object.keys(w.emitted()).filter((k) => k === 'cancel' || k === 'update:modelValue')).toEqual(emitted);
  });

  it.each<[string, number | null, string | null]>([
    ['172,5', 172.5, null],
    [' 172.5 ', 172.5, null],
    ['300,5', 300.5, 'Рост должен быть не более 300 см'],
    ['0,0', 0, 'Рост должен быть положительным числом'],
    ['-170', null, 'Рост должен быть положительным числом'],
    ['1e2', null, 'Рост должен быть положительным числом'],
    ['abc', null, 'Рост должен быть положительным числом']
  ])('a typed height "%s" gives the form %j, stays as typed, and is refused with %j', async (text, height, error) => {
    const form = { ...complete(), height: null };
    const w = await open({ form });
    const input = [...dialog().querySelectorAll<HTMLInputElement>('input')].find((i) =>
      i.closest('.q-field')?.textContent?.includes('Рост (см)')
    )!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await flushPromises();
    expect(form.height).toBe(height);
    expect(input.value).toBe(text);
    button('Сохранить').click();
    await flushPromises();
    expect(w.emitted('save')?.length ?? 0).toBe(error === null ? 1 : 0);
    expect(input.closest('.q-field')?.querySelector('[role="alert"]')?.textContent ?? null).toBe(error);
  });

  it('cancel emits cancel, then closes', async () => {
    const w = await open({});
    closeButton().click();
    await flushPromises();
    expect(Object.keys(w.emitted()).filter((k) => k === 'cancel' || k === 'update:modelValue')).toEqual([
      'cancel',
      'update:modelValue'
    ]);
    expect(w.emitted('update:modelValue')).toEqual([[false]]);
  });

  it('while loading no button reacts', async () => {
    const w = await open({ loading: true });
    closeButton().click();
    button('Отмена').click();
    await flushPromises();
    expect(w.emitted()).not.toHaveProperty('cancel');
    expect(w.emitted()).not.toHaveProperty('save');
  });

  it('a given title and body replace the defaults', async () => {
    await open({ title: 'Нужен профиль', body: 'Для расчёта' });
    expect(dialog().textContent).toContain('Нужен профиль');
    expect(dialog().textContent).toContain('Для расчёта');
  });
});
