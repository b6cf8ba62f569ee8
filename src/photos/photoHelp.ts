/** The items of the photo help sheet, in the order shown. */
export const HELP_ITEM_KEYS = ['consistency', 'pose', 'light', 'privacy', 'angles', 'formats'] as const;

/** The page body's marker while a sheet is open: the page's pull-to-refresh is off under it. */
export const NO_PULL_REFRESH_BODY_CLASS = 'no-pull-refresh';
