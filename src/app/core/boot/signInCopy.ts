/**
 * The sign-in form drawn by the sign-in page's own document (`login.html`). On a signed-out start it shows a kept
 * copy of the form as the app draws it, before any of the app's code has arrived, and asks for that code once the
 * copy is on the screen; the copy can be neither typed into nor focused, and gives way to the live form once the
 * router has resolved the first screen and drawn it. Kept free of imports: the build writes the document's part
 * from it.
 */

/** The element the document puts the copy in, before the app's own element. */
export const SIGN_IN_COPY_ID = 'tl-sign-in-copy';

/** The document's template holding the copy's markup. */
export const SIGN_IN_COPY_TEMPLATE_ID = 'tl-sign-in-copy-markup';

/** The attribute of the copy's footer line that names the year: the current year is written in when it is shown. */
export const SIGN_IN_COPY_YEAR = 'data-tl-year';

/** Whether the document chose to show the copy on this start (its first script says so). */
export function documentShowsSignInCopy(): boolean {
  return (globalThis as { __tlSignInCopy?: unknown }).__tlSignInCopy === true;
}

/** Removes the copy, if the document showed one: the live first screen has been drawn in its place. */
export function releaseSignInCopy(): void {
  globalThis.document?.getElementById(SIGN_IN_COPY_ID)?.remove();
}
