import type Database from 'better-sqlite3';
import type { SyncHub } from './sync/hub';
import type { RowStore } from './sync/rows';
import type { TokenService } from './tokens';

/** What every route module is given: the database, the token service, the clock and the mutable run state. */
export interface Deps {
  db: Database.Database;
  tokens: TokenService;
  now: () => Date;
  state: RunState;
  /** Writes to the synced tables, so that every change reaches the devices. */
  rows: RowStore;
  sync: SyncHub;
}

/** Switches of the server's behaviour that browser tests turn on. */
export interface Behaviour {
  /** Meal entries are stored under an id of the server's own, whatever id the device sends. */
  nutritionAssignsOwnIds: boolean;
  /**
   * A refresh token renews once: the same token sent again within REFRESH_REUSE_GRACE_S of its first use (a lost
   * answer, a repeat) renews again, later it is refused like an unknown one.
   */
  refreshSingleUse: boolean;
  /** The client's conversation answers the bare list of messages instead of `{messages, trainer_name, trainer}`. */
  feedbackAsList: boolean;
}

export const DEFAULT_BEHAVIOUR: Readonly<Behaviour> = {
  nutritionAssignsOwnIds: false,
  refreshSingleUse: false,
  feedbackAsList: false
};

/** How long a used refresh token still renews, seconds. */
export const REFRESH_REUSE_GRACE_S = 5;

/** State that lives as long as the process and is not part of the seeded data. */
export interface RunState {
  apiVersion: string;
  behaviour: Behaviour;
  /** Refresh tokens already used (by their id), with the instant of their first use in ms. */
  usedRefreshTokens: Map<string, number>;
}

/** Hono environment of the dev API: the user id that the auth middleware took from the token. */
export interface DevApiEnv {
  Variables: {
    userId: number;
  };
}
