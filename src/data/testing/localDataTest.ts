import { vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { powerSync } from '@/data/powersync/database';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { setDeviceOnline, signInAs } from './session';
import type { SqliteStandIn } from './sqliteStandIn';

/** The stand-in database of a test file that mocks `@/data/powersync/database` with `standInDatabaseModule()`. */
export function standInDatabase(): SqliteStandIn {
  return powerSync as unknown as SqliteStandIn;
}

/**
 * The common start of a local-data test, for a `beforeEach`: warnings silenced, a fresh store facility, empty device
 * storage and an emptied stand-in database, a device online and signed in as `u1` (unless told otherwise), and the
 * fake network under the REST client, which is returned; give it back with `restore()` after the test.
 */
export function startLocalDataTest(options: { signedInAs?: string | null; online?: boolean } = {}) {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setActivePinia(createPinia());
  deviceStorage.clear();
  const user = options.signedInAs === undefined ? 'u1' : options.signedInAs;
  if (user !== null) signInAs(user);
  setDeviceOnline(options.online ?? true);
  standInDatabase().reset();
  return installFakeNetwork(api);
}
