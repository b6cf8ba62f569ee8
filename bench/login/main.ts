import LoginPage from './LoginPage.vue';
import { messages } from './messages';
import { mountOnStack } from './stack';

// A minimal sign-in card on the stack.
mountOnStack(
  [
    { path: '/', redirect: '/login' },
    { path: '/login', component: LoginPage }
  ],
  messages
);
