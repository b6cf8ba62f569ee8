import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountWithShell } from '@/app/testing/shellMount';
import AchievementItem from './AchievementItem.vue';

const base = {
  id: 'water-master',
  title: 'Водяной мастер',
  description: 'Пейте воду',
  imageSrc: '/images/achievements/water-master.svg'
};
const mounted: VueWrapper[] = [];

function tile(props: Record<string, unknown> = {}) {
  const w = mountWithShell(AchievementItem, {
    props: { ...base, ...props },
    slots: { details: '<div class="details-slot">Дни недели</div>' },
    attachTo: document.body
  }) as unknown as VueWrapper;
  mounted.push(w);
  return w;
}

describe('AchievementItem', () => {
  afterEach(() => {
    for (const w of mounted.splice(0)) w.unmount();
    document.body.innerHTML = '';
  });

  it.each([
    [0, false],
    [1, true]
  ])('a count of %d shows a badge: %s', (count, shown) => {
    const w = tile({ achievementCount: count });
    expect(w.find('[data-testid="achievement-count"]').exists()).toBe(shown);
    if (shown) expect(w.find('[data-testid="achievement-count"]').text()).toBe('1');
  });

  it('draws a bar only with a progress, 0 included, and the dialog says it too', async () => {
    expect(tile().find('.q-linear-progress').exists()).toBe(false);
    const w = tile({ progress: 0, additionalText: '' });
    expect(w.find('.q-linear-progress').exists()).toBe(true);
    expect(w.text()).toContain('0%');
    await w.find('[role="button"]').trigger('click');
    await flushPromises();
    const dialog = document.querySelector('.achievement-item__dialog')!;
    expect(dialog.textContent).toContain('Прогресс: 0%');
    expect(dialog.textContent).toContain('Пейте воду');
    expect(dialog.querySelector('.details-slot')?.textContent).toBe('Дни недели');
    // an empty extra text leaves no empty paragraph
    expect(dialog.querySelectorAll('p')).toHaveLength(1);
  });

  it('turns to full colour and the success bar once completed', async () => {
    const w = tile({ progress: 40 });
    expect(w.find('img').classes()).toContain('achievement-item__image--locked');
    expect(w.find('.q-linear-progress').classes().join(' ')).toContain('text-primary');
    await w.setProps({ isCompleted: true });
    expect(w.find('img').classes()).not.toContain('achievement-item__image--locked');
    expect(w.find('.q-linear-progress').classes().join(' ')).toContain('text-positive');
  });
});
