let released: Promise<void> = Promise.resolve();

/**
 * Settles when the local database's code may be run. At the page's start it is only fetched: the synchronisation
 * start-up step lets it run once the first screen has been drawn, or as soon as a screen that needs the database
 * installed asks for it. Without that step (tests, tools) it may run at once.
 */
export function whenDatabaseCodeReleased(): Promise<void> {
  return released;
}

/** For the start-up step: the database's code waits until `release` settles. */
export function holdDatabaseCodeUntil(release: Promise<void>): void {
  released = release;
}
