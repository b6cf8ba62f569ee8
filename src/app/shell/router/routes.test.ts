import { describe, expect, it } from 'vitest';
import { routes } from './routes';

describe('route table', () => {
  it('keeps the diagnostics screen behind the sign-in', () => {
    const debug = routes[0]?.children?.find((route) => route.path === 'debug');
    expect(debug?.meta).toMatchObject({ requiresAuth: true });
  });
});
