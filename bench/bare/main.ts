/*
 * Mounts a single page on plain Vue and Quasar, with Notify the one plugin.
 */
import { createApp } from 'vue';
import { Quasar, Notify } from 'quasar';
import '@quasar/extras/material-icons/material-icons.css';
import 'quasar/src/css/index.sass';
import BarePage from './BarePage.vue';

createApp(BarePage).use(Quasar, { plugins: { Notify } }).mount('#app');
