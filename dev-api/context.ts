import type Database from 'better-sqlite3';
import type { TokenService } from './tokens';

/** What every route module is given: the database, the token service, the clock and the mutable run state. */
export interface Deps {
  db: Database.Database;
  tokens: TokenService;
  now: () => Date;
  state: RunState;
}

/** State that lives as long as the process and is not part of the seeded data. */
export interface RunState {
  apiVersion: string;
}

/** Hono environment of the dev API: the user id that the auth middleware took from the token. */
export interface DevApiEnv {
  Variables: {
    userId: number;
  };
}
