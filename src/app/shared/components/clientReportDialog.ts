import type { Component, InjectionKey } from 'vue';

/**
 * The report actions dialog of the build's edition, provided by the main layout to the client toolbars of the groups
 * page and the chat: the report feature rests on the trainer feature, so the trainer's toolbar cannot import it.
 * The dialog takes `modelValue`, `clientId`, `clientName` and `presentation` and emits `update:modelValue` and `sent`.
 */
export const CLIENT_REPORT_DIALOG: InjectionKey<Component> = Symbol('clientReportDialog');
