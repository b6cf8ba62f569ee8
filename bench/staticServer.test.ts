import { describe, expect, it } from 'vitest';
import { chosenEncoding } from './staticServer';

describe('chosenEncoding', () => {
  it.each([
    ['gzip', 'gzip, deflate, br, zstd', 'gzip'],
    ['br', 'gzip, deflate, br, zstd', 'br'],
    ['br', 'gzip;q=1.0, deflate', 'identity'],
    ['gzip', 'GZIP', 'gzip'],
    ['gzip', undefined, 'identity'],
    ['identity', 'gzip', 'identity']
  ] as const)('server %s, client accepts %s → %s', (wanted, accepted, chosen) => {
    expect(chosenEncoding(wanted, accepted)).toBe(chosen);
  });
});
