/*
 * Mounts a bare component around the poll under fake timers and counts the calls before, during
 * and after its life on the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { useNkFeedbackPoll } from './useNkFeedbackPoll';

afterEach(() => vi.useRealTimers());

describe('useNkFeedbackPoll', () => {
  it('checks every period while its page is shown, and never again once the page is left', async () => {
    vi.useFakeTimers();
    const check = vi.fn();
    const Page = defineComponent({
      setup() {
        useNkFeedbackPoll(check, 30_000);
        return () => h('div');
      }
    });
    const page = mount(Page);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Ticks at 60 000 and 90 000 ms join the one at 30 000, which makes three calls.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(check).toHaveBeenCalledTimes(3);
    page.unmount();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(check).toHaveBeenCalledTimes(3);
    // An empty timer list shows the interval itself was cleared, not merely that its callback went
    // quiet.
    expect(vi.getTimerCount()).toBe(0);
  });
});
