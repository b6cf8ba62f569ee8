import { registerLayoutParts } from '@/app/boot/layoutParts';
import { achievementsLayoutPart } from '@/achievements';
import { chatLayoutPart } from '@/communication';
import { integrationsLayoutPart } from '@/integrations';
import { todoRemindersLayoutPart } from '@/tracking';

// The features' parts of the layout, in the order of the header and of the work after the layout's boot. They are
// registered with the layout's own code: the features' modules they import are then no part of a start that shows
// a page without the layout (the sign-in page).
registerLayoutParts(achievementsLayoutPart, chatLayoutPart, todoRemindersLayoutPart, integrationsLayoutPart);

export { default } from '@/app/layout/MainLayout.vue';
