import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { getClientIp, recordTestVisit } from './visits';

const lookupPublicIp = vi.hoisted(() => vi.fn<() => Promise<string>>());
vi.mock('@/accounts', () => ({ lookupPublicIp }));

let net: ReturnType<typeof installFakeNetwork>;
let warn: MockInstance<typeof console.warn>;
const CAMPAIGN = { utm_source: 'vk', utm_medium: 'organic', utm_campaign: 'diet_test' };

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setActivePinia(createPinia());
  localStorage.clear();
  net = installFakeNetwork(api);
  lookupPublicIp.mockReset();
});
afterEach(() => net.restore());

describe('getClientIp', () => {
  it('asks the echo service at every call', async () => {
    lookupPublicIp.mockResolvedValueOnce('203.0.113.1').mockResolvedValueOnce('203.0.113.2');
    expect([await getClientIp(), await getClientIp()]).toEqual(['203.0.113.1', '203.0.113.2']);
  });

  it('gives "unknown" and logs when the echo gives no address', async () => {
    lookupPublicIp.mockRejectedValue(new Error('ответ без адреса'));
    expect(await getClientIp()).toBe('unknown');
    expect(warn.mock.calls[0]?.slice(1)).toEqual(['Ошибка получения IP:', 'ответ без адреса']);
  });
});

describe('recordTestVisit', () => {
  it('sends the visit with the browser facts and the campaign marks', async () => {
    lookupPublicIp.mockResolvedValue('203.0.113.1');
    net.on('POST /marketing/test-view', { status: 200 });
    await recordTestVisit('trainer@example.com', 'how-long-diet-001', CAMPAIGN);
    expect(net.sent[0]).toMatchObject({
      authorization: null,
      data: {
        test_id: 'how-long-diet-001',
        trainer_email: 'trainer@example.com',
        ip_address: '203.0.113.1',
        user_agent: navigator.userAgent,
        referrer: '',
        ...CAMPAIGN
      }
    });
  });

  it.each([
    ['a refusal', { status: 500 }],
    ['a portal page', { status: 200, data: '<html></html>', contentType: 'text/html' }]
  ] as const)('only logs %s, without the request itself', async (_, answer) => {
    lookupPublicIp.mockResolvedValue('203.0.113.1');
    net.on('POST /marketing/test-view', answer);
    await expect(recordTestVisit('trainer@example.com', 'x', CAMPAIGN)).resolves.toBeUndefined();
    const logged = warn.mock.calls.find((call) => call[1] === '❌ Ошибка при записи перехода:');
    expect(logged?.[2]).toEqual(expect.objectContaining({ message: expect.any(String) }));
    expect(JSON.stringify(logged)).not.toContain('headers');
  });
});
