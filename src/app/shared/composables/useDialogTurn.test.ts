import { afterEach, describe, expect, it } from 'vitest';
import { effectScope, nextTick, ref, type EffectScope } from 'vue';
import { useDialogTurn } from './useDialogTurn';

const scopes: EffectScope[] = [];
afterEach(() => {
  for (const scope of scopes.splice(0)) scope.stop();
});

/** A dialog that opens by itself: its wish and whether it is shown. */
function dialog(priority?: number) {
  const scope = effectScope();
  scopes.push(scope);
  const wanted = ref(false);
  const shown = scope.run(() => useDialogTurn(() => wanted.value, { priority }))!;
  return { wanted, shown, scope };
}

/** Lets the turn be given: the wishes of one moment are gathered first. */
const settle = async () => {
  await Promise.resolve();
  await nextTick();
};

describe('one dialog at a time', () => {
  it('of two that ask together, shows the one of higher priority; the other follows when it closes', async () => {
    const notice = dialog();
    const profile = dialog(1);
    notice.wanted.value = true;
    profile.wanted.value = true;
    await settle();
    expect([profile.shown.value, notice.shown.value]).toEqual([true, false]);
    profile.wanted.value = false;
    await settle();
    expect(notice.shown.value).toBe(true);
  });

  it('a dialog no longer wanted when its turn comes never shows', async () => {
    const first = dialog();
    const second = dialog();
    first.wanted.value = true;
    second.wanted.value = true;
    await settle();
    second.wanted.value = false;
    first.wanted.value = false;
    await settle();
    expect([first.shown.value, second.shown.value]).toEqual([false, false]);
    second.wanted.value = true;
    await settle();
    expect(second.shown.value).toBe(true);
  });

  it('never pushes a shown dialog aside for one of higher priority that asks later', async () => {
    const shown = dialog();
    shown.wanted.value = true;
    await settle();
    const later = dialog(5);
    later.wanted.value = true;
    await settle();
    expect([shown.shown.value, later.shown.value]).toEqual([true, false]);
  });

  it('a dialog that goes away (its screen is left) gives the turn on', async () => {
    const leaving = dialog();
    const next = dialog();
    leaving.wanted.value = true;
    next.wanted.value = true;
    await settle();
    expect(next.shown.value).toBe(false);
    leaving.scope.stop();
    await settle();
    expect(next.shown.value).toBe(true);
  });
});
