import { vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { RouterView, createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { config } from '@/app/core/config';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { mountWithShell } from '@/app/testing/shellMount';
import { publicHttpClient } from '../api';
import LoginPage from './LoginPage.vue';

/** The address echo's request, as the fake network names it. */
export const IP_ECHO = `GET ${config.ipEchoUrl.replace(/^https?:\/\/[^/]+/, '')}`;

/** The public client's fake network, answering what the sign-in page asks at its start: the address and the version. */
export function installSignInNetwork(): ReturnType<typeof installFakeNetwork> {
  const net = installFakeNetwork(publicHttpClient);
  net.on(IP_ECHO, { status: 200, data: { ip: '203.0.113.7' } });
  net.on('GET /version', { status: 200, data: { api_version: '1.8.0' } });
  return net;
}

const Root = defineComponent({ render: () => h(RouterView) });
let opened: VueWrapper | null = null;

/**
 * Opens the sign-in page at the path (beside the given routes) in the shell. Unless told not to, waits until the
 * page has settled, the registration's own fields (a chunk of their own) included.
 */
export async function openSignInPage(
  path: string,
  options: { routes?: RouteRecordRaw[]; settle?: boolean } = {}
): Promise<{ router: Router; wrapper: VueWrapper }> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/login', component: LoginPage }, ...(options.routes ?? [])]
  });
  await router.push(path);
  opened = mountWithShell(Root, { router, attachTo: document.body });
  if (options.settle !== false) {
    await flushPromises();
    await vi.dynamicImportSettled();
    await flushPromises();
  }
  return { router, wrapper: opened };
}

/** Closes the page opened last and takes the fake network away. */
export function closeSignInPage(net: ReturnType<typeof installFakeNetwork>): void {
  opened?.unmount();
  opened = null;
  net.restore();
  document.body.innerHTML = '';
}
