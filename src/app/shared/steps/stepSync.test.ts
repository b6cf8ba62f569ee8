import { afterEach, describe, expect, it, vi } from 'vitest';
import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { syncStepsWithServer } from './stepSync';

const NOW = new Date(2025, 4, 10, 14, 0);

function server(answer: (config: { url?: string; method?: string }) => { status: number; data?: unknown }) {
  const calls: Array<{ method?: string; url?: string; params?: unknown }> = [];
  const adapter: AxiosAdapter = async (config) => {
    calls.push({ method: config.method, url: config.url, params: config.params });
    const { status, data } = answer(config);
    const response = { status, data, headers: {}, config, statusText: '' };
    if (status >= 400) throw new AxiosError('fail', 'ERR', config, null, response);
    return response;
  };
  return { http: axios.create({ adapter }), calls };
}

afterEach(() => vi.restoreAllMocks());

describe('syncStepsWithServer', () => {
  it.each([
    ['server holds more', { status: 200, data: { steps: 8000 } }, 6000, false],
    ['server holds less', { status: 200, data: { steps: 100 } }, 6000, true],
    ['no day yet (404)', { status: 404 }, 6000, true],
    ['empty steps', { status: 200, data: { steps: null } }, 6000, true]
  ])('%s', async (_name, read, delta, isSent) => {
    const { http, calls } = server((c) => (c.method === 'get' ? read : { status: 200, data: {} }));
    await syncStepsWithServer(http, delta, NOW);
    const patch = calls.find((c) => c.method === 'patch');
    expect(Boolean(patch)).toBe(isSent);
    if (patch) expect(patch.params).toEqual({ date: '2025-05-10', field_name: 'steps', field_value: delta });
  });

  it('sends nothing for a zero figure and raises other failures', async () => {
    const quiet = server(() => ({ status: 200 }));
    await syncStepsWithServer(quiet.http, 0, NOW);
    expect(quiet.calls).toEqual([]);
    const failing = server(() => ({ status: 500 }));
    await expect(syncStepsWithServer(failing.http, 10, NOW)).rejects.toThrow();
  });
});
