import SameScreenPage from './SameScreenPage.vue';
import { sameScreenMessages } from './sameScreenTexts';
import { mountOnStack } from './stack';

// The application's sign-in screen, element for element, on the stack.
mountOnStack([{ path: '/:any(.*)*', component: SameScreenPage }], sameScreenMessages);
