import { describe, expect, it, vi } from 'vitest';
import { classifyStrayReturn, logNotFound } from './notFound';

describe('classifyStrayReturn', () => {
  it.each([
    ['/telegram-success', '?state=s1', '/about-me'],
    ['/telegram-success', '', null],
    ['/somewhere', '?telegram_id=5&code=abc', '/about-me'],
    ['/somewhere', '?state=s1', null],
    ['/somewhere', '?code=abc', '/googlefit'],
    ['/somewhere', '?oauth_token=t&state=s', '/googlefit'],
    ['/somewhere', '?oauth_token=t', null],
    ['/somewhere', '', null]
  ])('%s%s → %s', (pathname, search, target) => {
    const result = classifyStrayReturn({ pathname, search });
    expect(result?.path ?? null).toBe(target);
    if (result) expect(result.search).toBe(search);
  });
});

describe('logNotFound', () => {
  it('names the query keys and the fragment, never their values', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const address = {
      pathname: '/somewhere',
      search: '?code=SECRET-CODE&state=SECRET-STATE',
      hash: '#access_token=SECRET-HASH',
      protocol: 'https:',
      host: 'app.example',
      origin: 'https://app.example'
    };
    logNotFound(address, classifyStrayReturn(address));
    const logged = JSON.stringify([...error.mock.calls, ...info.mock.calls]);
    expect(logged).not.toContain('SECRET');
    expect(logged).toContain('code, state');
    expect(logged).toContain('🚨 GOOGLE OAUTH REDIRECT TO WRONG URL DETECTED!');
    expect(error.mock.calls[0]?.[0]).toMatch(
      /^🚨 ErrorNotFound: 404 PAGE REACHED\n🚨 Full URL: https:\/\/app.example\/somewhere\n/
    );
  });
});
