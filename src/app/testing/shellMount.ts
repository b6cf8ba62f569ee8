import { createApp } from 'vue';
import { mount, type ComponentMountingOptions } from '@vue/test-utils';
import { Dialog, Notify, Quasar } from 'quasar';
import { getActivePinia } from 'pinia';
import type { Router } from 'vue-router';
import { installI18n } from '@/i18n';

/** For component tests: the translator the start-up step would install (Russian unless told). */
export function testI18n(locale: 'ru' | 'en' = 'ru') {
  return installI18n(createApp({}), locale);
}

/**
 * Mounts a component with what the start-up gives every screen: the UI kit with its notifications and dialogs, the
 * active store facility, the translator and, when given, a router.
 */
export function mountWithShell<C>(
  component: C,
  options: ComponentMountingOptions<C> & { router?: Router } = {} as ComponentMountingOptions<C>
) {
  const { router, global, ...rest } = options;
  const pinia = getActivePinia();
  const plugins = [
    [Quasar, { plugins: { Notify, Dialog } }],
    ...(pinia ? [pinia] : []),
    testI18n(),
    ...(router ? [router] : []),
    ...(global?.plugins ?? [])
  ];
  return mount(component, { ...rest, global: { ...global, plugins } } as ComponentMountingOptions<C>);
}
