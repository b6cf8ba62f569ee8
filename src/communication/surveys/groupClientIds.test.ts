/*
 * Checks how allGroupClientIds pages through a group, using a fake network that plays back
 * prepared answers in order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import axios from 'axios';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { allGroupClientIds } from './groupClientIds';

const client = axios.create({ baseURL: 'http://api.test' });
/**
 * Gives `count` clients with consecutive ids: page(100, 100) holds 100 to 199.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Клиент ${from + i}` }));

describe('the ids of a whole group', () => {
  let net: ReturnType<typeof installFakeNetwork>;
  beforeEach(() => {
    net = installFakeNetwork(client);
  });
  afterEach(() => net.restore());

  // The pages bring 100 + 100 + 31 = 231 items. Id 100 appears twice, so 230 distinct ids remain.
  // The slash in 'g/1' must be encoded to stay inside one path segment.
  it('walks every page until the total, ids as text, in order and once each', async () => {
    net.on(
      'GET /trainer/groups/g%2F1/clients',
      { status: 200, data: { items: page(1, 100), total: 230 } },
      // a client who joined meanwhile shifts the second page by one: #100 comes again
      { status: 200, data: { items: page(100, 100), total: 231 } },
      { status: 200, data: { items: page(200, 31), total: 231 } }
    );
    const ids = await allGroupClientIds(client, 'g/1');
    expect(ids).toHaveLength(230);
    expect(ids.slice(0, 2)).toEqual(['1', '2']);
    expect(ids.at(-1)).toBe('230');
    expect(new Set(ids).size).toBe(ids.length);
    expect(net.sent.map((r) => r.url)).toEqual([
      '/trainer/groups/g%2F1/clients',
      '/trainer/groups/g%2F1/clients',
      '/trainer/groups/g%2F1/clients'
    ]);
  });

  // Three items are fewer than the page size of 100, so no second request follows despite the
  // total of 40.
  it('stops at a page that comes back short, even when the total promises more', async () => {
    net.on('GET /trainer/groups/5/clients', { status: 200, data: { items: page(1, 3), total: 40 } });
    expect(await allGroupClientIds(client, 5)).toEqual(['1', '2', '3']);
    expect(net.sent).toHaveLength(1);
  });

  // The total of 150 forces a second request, whose failure rejects the whole call and discards
  // the first 100 ids.
  it('fails when a page fails, so that no partial group is assigned', async () => {
    net.on(
      'GET /trainer/groups/5/clients',
      { status: 200, data: { items: page(1, 100), total: 150 } },
      { status: 500, data: { detail: 'Сбой' } }
    );
    await expect(allGroupClientIds(client, 5)).rejects.toThrow();
  });
});
