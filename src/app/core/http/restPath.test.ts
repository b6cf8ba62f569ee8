import { describe, expect, it } from 'vitest';
import { pathSegment, restPath } from './restPath';

describe('restPath', () => {
  it.each([
    [7, '/trainer/clients/7/avatar'],
    ['abc', '/trainer/clients/abc/avatar'],
    ['7/../admin', '/trainer/clients/7%2F..%2Fadmin/avatar'],
    ['a?b#c', '/trainer/clients/a%3Fb%23c/avatar'],
    ['Анна Ли', '/trainer/clients/%D0%90%D0%BD%D0%BD%D0%B0%20%D0%9B%D0%B8/avatar']
  ])('puts %j into one segment', (id, expected) => {
    expect(restPath`/trainer/clients/${id}/avatar`).toBe(expected);
  });

  it('encodes every value and keeps the literal parts', () => {
    expect(restPath`/trainer/clients/${'1/2'}/move-to-group/${3}`).toBe('/trainer/clients/1%2F2/move-to-group/3');
    expect(restPath`/user/photo`).toBe('/user/photo');
    expect(pathSegment('x/y')).toBe('x%2Fy');
  });
});
