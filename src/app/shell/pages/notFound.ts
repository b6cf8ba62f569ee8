/**
 * Outside services sometimes send their sign-in returns to a path this application does not have. The not-found
 * screen recognises them and forwards them, query and all, to the screen that completes them.
 */

export interface StrayReturn {
  kind: 'telegram' | 'oauth';
  path: '/about-me' | '/googlefit';
  /** The query string exactly as it came, with its leading question mark. */
  search: string;
}

type PageAddress = Pick<Location, 'pathname' | 'search' | 'hash' | 'protocol' | 'host' | 'origin'>;

export function classifyStrayReturn(address: Pick<Location, 'pathname' | 'search'>): StrayReturn | null {
  const query = new URLSearchParams(address.search);
  if (query.has('telegram_id') || (query.has('state') && address.pathname === '/telegram-success')) {
    return { kind: 'telegram', path: '/about-me', search: address.search };
  }
  if (query.has('code') || (query.has('oauth_token') && query.has('state'))) {
    return { kind: 'oauth', path: '/googlefit', search: address.search };
  }
  return null;
}

/** Names of the query keys, never their values: sign-in returns carry codes and tokens. */
function queryKeyNames(search: string): string[] {
  return [...new Set(new URLSearchParams(search).keys())];
}

function withoutQuery(address: string): string {
  try {
    const url = new URL(address);
    return url.origin + url.pathname;
  } catch {
    return '';
  }
}

export function logNotFound(address: PageAddress, target: StrayReturn | null): void {
  const keys = queryKeyNames(address.search);
  const nav = globalThis.navigator as Navigator | undefined;
  const doc = globalThis.document as Document | undefined;
  console.error(
    [
      '🚨 ErrorNotFound: 404 PAGE REACHED',
      `🚨 Full URL: ${address.origin}${address.pathname}`,
      `🚨 Protocol: ${address.protocol}`,
      `🚨 Host: ${address.host}`,
      `🚨 Pathname: ${address.pathname}`,
      `🚨 Search params: ${keys.join(', ')}`,
      `🚨 Hash: ${address.hash ? 'present' : 'none'}`,
      `🚨 User Agent: ${nav?.userAgent ?? ''}`,
      `🚨 Referrer: ${withoutQuery(doc?.referrer ?? '')}`
    ].join('\n')
  );
  console.info('🚨 OAuth params detected:', target !== null);
  console.info('🚨 All URL params:', keys);
  if (target?.kind === 'telegram') {
    console.info('🚨 TELEGRAM OAUTH REDIRECT DETECTED!');
    console.info('🚨 Redirecting to about-me');
    console.info('🚨 Redirecting to:', target.path);
  } else if (target?.kind === 'oauth') {
    console.info('🚨 GOOGLE OAUTH REDIRECT TO WRONG URL DETECTED!');
    console.info('🚨 This means Google redirected to:', `${address.origin}${address.pathname}`);
    console.info('🚨 Instead of expected: /googlefit');
    console.info('🚨 Redirecting to correct URL:', target.path);
  } else {
    console.info('🚨 Regular 404 - not OAuth related');
  }
}
