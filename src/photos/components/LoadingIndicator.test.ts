import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import LoadingIndicator from './LoadingIndicator.vue';

function mountIndicator(props: Record<string, unknown>) {
  return mount(LoadingIndicator, { props, global: { plugins: [Quasar] } });
}

describe('LoadingIndicator auto-hide', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['success', 2000],
    ['error', 3000]
  ] as const)('clears "%s" after %i ms, not before', (status, wait) => {
    const w = mountIndicator({ type: 'status', status });
    vi.advanceTimersByTime(wait - 1);
    expect(w.emitted('update:status')).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(w.emitted('update:status')).toEqual([[null]]);
  });

  it('restarts the wait when the status changes meanwhile', async () => {
    const w = mountIndicator({ type: 'status', status: 'success' });
    vi.advanceTimersByTime(1500);
    await w.setProps({ status: 'error' });
    vi.advanceTimersByTime(2999);
    expect(w.emitted('update:status')).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(w.emitted('update:status')).toEqual([[null]]);
  });

  it('honours its own timeouts', () => {
    const w = mountIndicator({ type: 'status', status: 'success', successTimeout: 500 });
    vi.advanceTimersByTime(500);
    expect(w.emitted('update:status')).toEqual([[null]]);
  });

  it.each([
    ['auto-hide off', { type: 'status', status: 'success', autoHide: false }],
    ['another type', { type: 'block', status: 'error' }],
    ['no status', { type: 'status', status: null }]
  ])('never clears with %s', (_, props) => {
    const w = mountIndicator(props);
    vi.advanceTimersByTime(10_000);
    expect(w.emitted('update:status')).toBeUndefined();
  });
});

describe('LoadingIndicator looks', () => {
  it.each([
    ['block', '.tl-loading--block'],
    ['overlay', '.tl-loading--overlay'],
    ['fullscreen', '.tl-loading--fullscreen'],
    ['custom', '.tl-loading__dots']
  ])('%s shows its message', (type, selector) => {
    const w = mountIndicator({ type, message: 'Загрузка фотографий...' });
    expect(w.find(selector).exists()).toBe(true);
    expect(w.text()).toContain('Загрузка фотографий...');
  });

  it('status shows the spinner while saving, then the outcome icon', async () => {
    const w = mountIndicator({ type: 'status', saving: true });
    expect(w.find('.q-spinner').exists()).toBe(true);
    await w.setProps({ saving: false, status: 'error', autoHide: false });
    expect(w.find('.q-spinner').exists()).toBe(false);
    expect(w.find('.q-icon').text()).toBe('error');
  });
});
