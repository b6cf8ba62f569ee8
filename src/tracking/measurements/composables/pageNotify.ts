import type { NotifyType } from '@/app/core/notify';

/** How the page's composables show a notification: the page binds it to its own UI-kit instance. */
export type PageNotify = (type: NotifyType, message: string) => void;
