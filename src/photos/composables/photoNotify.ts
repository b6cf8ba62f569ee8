import type { NotifyOptions } from '@/app/core/notify';

/** How a photo tab shows a notice; gives back the function that dismisses it. */
export type PhotoNotify = (options: NotifyOptions) => () => void;
