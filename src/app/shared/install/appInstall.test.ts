import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { Notify, Quasar } from 'quasar';
import { freshUpdateAddress, updateWebApp } from './appInstall';

describe('freshUpdateAddress', () => {
  it.each([
    ['https://app.test/diary', 'https://app.test/diary?_update=1700'],
    ['https://app.test/diary?_update=5&v=3&tab=x', 'https://app.test/diary?tab=x&_update=1700'],
    ['https://app.test/?v=9#top', 'https://app.test/?_update=1700#top']
  ])('%s → %s', (href, expected) => {
    expect(freshUpdateAddress(href, 1700)).toBe(expected);
  });
});

describe('updateWebApp', () => {
  beforeEach(() => {
    createApp({}).use(Quasar, { plugins: { Notify } });
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('with no service worker and no caches still reloads 500 ms later with a fresh _update', async () => {
    vi.setSystemTime(1_700_000_000_000);
    const navigate = vi.fn();
    await updateWebApp(navigate);
    vi.advanceTimersByTime(499);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(new URL(String(navigate.mock.calls[0]![0])).searchParams.get('_update')).toBe('1700000000500');
  });
});
