/*
 * Checks that a start callback runs on mounting when the application is online, and otherwise
 * waits for the connection and then runs a single time. A bare host component gives the composable
 * the lifecycle it needs, and the connection store is switched by hand to play going offline and
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { useWhenOnline } from './useWhenOnline';

const mounted: VueWrapper[] = [];
beforeEach(() => setActivePinia(createPinia()));
afterEach(() => {
  // `splice(0)` empties the list while handing out its wrappers, so none is unmounted twice.
  for (const w of mounted.splice(0)) w.unmount();
});

function host(start: () => void) {
  const wrapper = mount(
    defineComponent({
      setup() {
        useWhenOnline(start);
        return () => h('div');
      }
    })
  );
  mounted.push(wrapper);
}

describe('useWhenOnline', () => {
  it('starts at once when online', () => {
    const start = vi.fn();
    host(start);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('opened offline, starts once when the application is online again, and only once', async () => {
    const connection = useConnectionStore();
    // Must come before mounting, because the composable judges the connection in its mounted hook.
    connection.setApiReachable(false);
    const start = vi.fn();
    host(start);
    expect(start).not.toHaveBeenCalled();
    connection.setApiReachable(true);
    // The watcher runs in Vue's next flush and not inside the store call, so the expectation has
    // to wait a tick.
    await nextTick();
    expect(start).toHaveBeenCalledTimes(1);
    // A second outage shows that the watcher was stopped after its first run.
    connection.setApiReachable(false);
    await nextTick();
    connection.setApiReachable(true);
    await nextTick();
    expect(start).toHaveBeenCalledTimes(1);
  });
});
