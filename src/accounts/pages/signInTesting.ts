import { config } from '@/app/config';
import { installFakeNetwork } from '@/app/http/fakeNetwork';
import { publicHttpClient } from '../api';

/** The address echo's request, as the fake network names it. */
export const IP_ECHO = `GET ${config.ipEchoUrl.replace(/^https?:\/\/[^/]+/, '')}`;

/** The public client's fake network, answering what the sign-in page asks at its start: the address and the version. */
export function installSignInNetwork(): ReturnType<typeof installFakeNetwork> {
  const net = installFakeNetwork(publicHttpClient);
  net.on(IP_ECHO, { status: 200, data: { ip: '203.0.113.7' } });
  net.on('GET /version', { status: 200, data: { api_version: '1.8.0' } });
  return net;
}
