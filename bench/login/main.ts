import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { createI18n } from 'vue-i18n';
import { createRouter, createWebHistory, RouterView } from 'vue-router';
import { Quasar, Dialog, Notify } from 'quasar';
import '@quasar/extras/material-icons/material-icons.css';
import 'quasar/src/css/index.sass';
import LoginPage from './LoginPage.vue';
import { messages } from './messages';

// The stack's floor for a sign-in page: the application's libraries, each set up the way a first screen needs it.
const router = createRouter({
  history: createWebHistory('/'),
  routes: [
    { path: '/', redirect: '/login' },
    { path: '/login', component: LoginPage }
  ]
});
// texts shown as they are, as the application does (vue-i18n's message compiler is not shipped)
const i18n = createI18n({
  legacy: false,
  locale: 'ru',
  fallbackLocale: 'ru',
  messages,
  messageCompiler: (message) => () => String(message)
});

createApp(RouterView)
  .use(Quasar, { plugins: { Notify, Dialog } })
  .use(createPinia())
  .use(i18n)
  .use(router)
  .mount('#app');
