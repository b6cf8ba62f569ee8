/*
 * Mounts two small components, each calling `useBodyLock` with its own flag, and follows the body
 * class as the flags change and the components go away.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, type Ref } from 'vue';
import { mountWithShell } from '@/app/testing/shellMount';
import { NO_PULL_REFRESH_CLASS, NO_PULL_REFRESH_STYLE_ID, useBodyLock } from './bodyLock';

function mountLock(isOpen: Ref<boolean>) {
  const Dialog = defineComponent({
    setup() {
      useBodyLock(isOpen);
      return () => h('div');
    }
  });
  return mountWithShell(Dialog);
}

const locked = () => document.body.classList.contains(NO_PULL_REFRESH_CLASS);

describe('the body lock of the help dialogs', () => {
  it('locks while a dialog is open, until the last one closes or goes away; the style element is added once', async () => {
    const first = ref(false);
    const second = ref(false);
    const a = mountLock(first);
    const b = mountLock(second);
    expect(document.querySelectorAll(`#${NO_PULL_REFRESH_STYLE_ID}`)).toHaveLength(1);
    expect(locked()).toBe(false);

    first.value = true;
    second.value = true;
    await nextTick();
    expect(locked()).toBe(true);
    second.value = false;
    await nextTick();
    // Only the second holder has left the shared set; the first keeps its size at 1, so the class
    // stays.
    expect(locked()).toBe(true);
    a.unmount();
    // `first` is still true: the unmount hook itself drops the holder, synchronously, so no
    // `nextTick` is needed.
    expect(locked()).toBe(false);
    b.unmount();
    expect(document.querySelectorAll(`#${NO_PULL_REFRESH_STYLE_ID}`)).toHaveLength(1);
  });
});
