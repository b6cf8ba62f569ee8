let released: Promise<void> = Promise.resolve();
let asked: () => void = () => undefined;

/**
 * Settles when the local database's code may be run. At the page's start it is only fetched: the synchronisation
 * start-up step lets it run once the first screen has been drawn, or as soon as a screen that needs the database
 * installed asks for it; on a signed-out page, where nothing needs it before a sign-in, a caller waiting here asks
 * for it as well. Without that step (tests, tools) it may run at once.
 */
export function whenDatabaseCodeReleased(): Promise<void> {
  asked();
  return released;
}

/** For the start-up step: the database's code waits until `release` settles; `ask`, if given, is told of a wait. */
export function holdDatabaseCodeUntil(release: Promise<void>, ask: () => void = () => undefined): void {
  released = release;
  asked = ask;
}
