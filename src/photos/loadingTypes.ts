/** How `LoadingIndicator` is shown. */
export type LoadingIndicatorType = 'inline' | 'block' | 'overlay' | 'fullscreen' | 'custom' | 'status';

/** The outcome a "status" indicator shows until it clears itself. */
export type LoadingStatus = 'success' | 'error' | null;
