import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { createI18n, type MessageContext } from 'vue-i18n';
import { createRouter, createWebHistory, RouterView, type RouteRecordRaw } from 'vue-router';
import { Quasar, Dialog, Notify } from 'quasar';
import '@quasar/extras/material-icons/material-icons.css';
import 'quasar/src/css/index.sass';

/** The stack's floor for a first screen: the application's libraries, each set up the way a first screen needs it. */
export function mountOnStack(routes: RouteRecordRaw[], messages: Record<string, Record<string, string>>): void {
  const router = createRouter({ history: createWebHistory('/'), routes });
  // texts shown as they are but for their placeholders, as the application does (vue-i18n's message compiler is
  // not shipped)
  const i18n = createI18n({
    legacy: false,
    locale: 'ru',
    fallbackLocale: 'ru',
    messages,
    messageCompiler: (message) => (ctx: MessageContext) =>
      String(message).replace(/\{(\w+)\}/g, (_, key: string) => String(ctx.named(key)))
  });
  createApp(RouterView)
    .use(Quasar, { plugins: { Notify, Dialog } })
    .use(createPinia())
    .use(i18n)
    .use(router)
    .mount('#app');
}
