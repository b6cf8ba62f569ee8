/*
 * Builds the development API as one Hono application over one SQLite database, which it fills with
 * demo data when empty. Requests pass CORS and the body limits, then, with the control surface on,
 * the secret check, the request log and the faults, then idempotency, and reach the route groups
 * last; Hono runs them in the order of registration. The route groups share one `deps` object with
 * the database, tokens, clock, run state, row store and sync hub. A control reset therefore
 * changes these objects in place and never replaces them. Whoever creates an API must call `close`
 * when done.
 */
import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { DEFAULT_BEHAVIOUR, type Behaviour, type DevApiEnv, type Deps, type RunState } from './context';
import { CONTROL_PREFIX, ControlState, controlRoutes, faults, requestLog } from './control';
import { corsFor } from './cors';
import { bodyLimits, controlSecret } from './requestGuards';
import { isEmpty, openDatabase, wipe, type Db } from './db';
import { fail } from './guards';
import { hashPassword } from './passwords';
import { accountRoutes } from './routes/accounts';
import { aicoachControlRoutes, aicoachRoutes } from './routes/aicoach';
import { weeklyAchievementControlRoutes, weeklyAchievementRoutes } from './routes/weeklyAchievements';
import { achievementRoutes } from './routes/achievements';
import { authRoutes } from './routes/auth';
import { avatarProxyRoutes } from './routes/avatarProxy';
import { webFontsRoutes } from './routes/webFonts';
import { avatarRoutes } from './routes/avatars';
import { checkinRoutes } from './routes/checkin';
import { clientLogRoutes } from './routes/clientLog';
import { clubRoutes } from './routes/club';
import { diaryReadRoutes } from './routes/diaryReads';
import { exerciseHistoryRoutes } from './routes/exerciseHistory';
import { trainerExerciseRoutes } from './routes/trainerExercises';
import { exerciseHistoryReadRoutes } from './routes/exerciseHistoryReads';
import { workoutLibraryRoutes } from './routes/workoutLibrary';
import { feedbackRoutes } from './routes/feedback';
import { integrationRoutes } from './routes/integrations';
import { layoutRoutes } from './routes/layout';
import { marketingRoutes } from './routes/marketing';
import { marketingStatsRoutes } from './routes/marketingStats';
import { measurementRoutes } from './routes/measurements';
import { nutritionRoutes } from './routes/nutrition';
import { photoRoutes } from './routes/photos';
import { profileRoutes } from './routes/profile';
import { ratingRoutes } from './routes/rating';
import { pushRoutes } from './routes/push';
import { submitDataRoutes } from './routes/submitData';
import { surveyRoutes } from './routes/surveys';
import { trainerReportControlRoutes, trainerReportRoutes } from './routes/trainerReport';
import { trainerGroupEditRoutes } from './routes/trainerGroupEdits';
import { trainerGroupRoutes } from './routes/trainerGroups';
import { analyticsRoutes } from './routes/analytics';
import { calculatorRoutes } from './routes/calculator';
import { trainerClientStatsRoutes } from './routes/trainerClientStats';
import { versionRoutes } from './routes/version';
import { workoutRoutes } from './routes/workouts';
import { DEFAULT_SEED_PASSWORD, seedDatabase } from './seed';
import { IdempotencyStore, idempotency } from './idempotency';
import { seedDiary } from './seedDiary';
import { seedSurveys } from './seedSurveys';
import { seedTrainerGroups } from './seedTrainerGroups';
import { seedClub } from './seedClub';
import { seedFeedback } from './seedFeedback';
import { SyncHub } from './sync/hub';
import { OpLog } from './sync/oplog';
import { RowStore } from './sync/rows';
import { SYNC_PREFIX, syncRoutes } from './sync/routes';
import { createTokenService } from './tokens';
import { createClock } from './clock';

/**
 * The version a run starts with; a control reset goes back to it.
 */
export const DEFAULT_API_VERSION = '1.8.0';

export interface DevApiOptions {
  /** SQLite file that keeps the data between runs; in memory when unset. */
  dbFile?: string;
  /** Signing key of the tokens; random when unset, so tokens of an earlier run are refused. */
  jwtSecret?: string;
  /**
   * 180 seconds when unset.
   */
  accessTtlSeconds?: number;
  /**
   * 86,400 seconds, one day, when unset.
   */
  refreshTtlSeconds?: number;
  /**
   * The password of the seeded accounts. It takes effect only when the seed runs, so a kept
   * database file that already has data keeps its old passwords until a control reset.
   */
  seedPassword?: string;
  /** Origins whose pages may call the API ("*" for any); unset: any http://localhost or 127.0.0.1 page. */
  allowedOrigins?: readonly string[];
  /** Mounts the test-control routes under /__control. */
  control?: boolean;
  /**
   * What a control request must carry in its X-Control-Secret header; without it every control route answers
   * 404. Random when unset, so that nobody who was not told it can drive the control routes.
   */
  controlSecret?: string;
  /** The clock of tokens, registration weeks and logs; unit tests replace it. */
  now?: () => Date;
  /** Where the server's clock starts (it runs on from there): the seeded diary and "today" follow it. */
  startAt?: Date;
  /** How often an open sync stream sends the token's remaining lifetime. */
  syncKeepaliveMs?: number;
  /** The VAPID public key (base64url) that browsers subscribe with; a fresh P-256 key at each start when unset. */
  vapidPublicKey?: string;
  /** Refresh tokens renew once (with a short grace for the same token); the control surface can switch it. */
  refreshSingleUse?: boolean;
}

export interface DevApi {
  app: Hono<DevApiEnv>;
  /**
   * The same open database the routes work on, so a test can read or change rows behind the API's
   * back.
   */
  db: Db;
  /** The control routes' secret; null when they are not mounted. */
  controlSecret: string | null;
  close(): void;
}

export function createDevApi(options: DevApiOptions = {}): DevApi {
  const clock = createClock(options.startAt ?? null);
  // A given `now` wins over `startAt`: the started clock is still handed to the control routes,
  // but tokens, seeds and logs follow `now`.
  const now = options.now ?? clock.now;
  const db = openDatabase(options.dbFile);
  // Hashed once and reused by the seeders and by each later reset.
  const passwordHash = hashPassword(options.seedPassword ?? DEFAULT_SEED_PASSWORD);
  const log = new OpLog(db, now);
  // Reads the clock anew at each run, so a reset places the demo data relative to the moment of
  // the reset and not to the start. The operation log is rebuilt last, after the seeders have
  // written their rows.
  const seed = () => {
    seedDatabase(db, { passwordHash, now: now() });
    seedDiary(db, { now: now() });
    seedTrainerGroups(db, { passwordHash, now: now() });
    seedSurveys(db, { passwordHash, now: now() });
    seedClub(db, { passwordHash, now: now() });
    seedFeedback(db, { now: now() });
    log.rebuild();
  };
  // Data from an earlier run is kept: a database file that isn't empty is neither wiped nor
  // seeded.
  if (isEmpty(db)) wipe(db, seed);

  // A function and not a constant, because each start and reset needs an object of its own;
  // switching a behaviour must not change the defaults. The option is applied again each time:
  // with `refreshSingleUse: true`, a reset returns to true even if the control surface had
  // switched it off.
  const startBehaviour = (): Behaviour => ({
    ...DEFAULT_BEHAVIOUR,
    refreshSingleUse: options.refreshSingleUse ?? DEFAULT_BEHAVIOUR.refreshSingleUse
  });
  // The route groups hold this object by reference, so changes have to be made to its fields. A
  // new object would leave them reading the old one.
  const state: RunState = {
    apiVersion: DEFAULT_API_VERSION,
    behaviour: startBehaviour(),
    usedRefreshTokens: new Map()
  };
  const sync = new SyncHub({ db, log, now, keepaliveMs: options.syncKeepaliveMs ?? 20_000 });
  // `sync.touch` is passed as a bare function, so it must keep working when it isn't called as a
  // method of `sync`.
  const rows = new RowStore(db, log, sync.touch);
  // A key of 32 random bytes differs at each start. Keeping sessions over a restart takes a fixed
  // `jwtSecret` as well as a `dbFile`.
  const secret = options.jwtSecret ? new TextEncoder().encode(options.jwtSecret) : randomBytes(32);
  const tokens = createTokenService({
    secret,
    now,
    accessTtlSeconds: options.accessTtlSeconds ?? 180,
    refreshTtlSeconds: options.refreshTtlSeconds ?? 86_400
  });
  const deps: Deps = { db, tokens, now, state, rows, sync };
  const idempotencyStore = new IdempotencyStore();
  // Only an explicit `false` turns the control surface off; unset means on.
  const control = options.control === false ? null : new ControlState();

  const controlKey = control ? (options.controlSecret ?? randomBytes(32).toString('base64url')) : null;

  const app = new Hono<DevApiEnv>();
  // CORS is registered first so that it also wraps the answers later middleware gives by itself,
  // such as a body refused for its size.
  app.use(corsFor(options.allowedOrigins));
  // Before anything reads a body, the request log included.
  app.use(bodyLimits());
  if (control && controlKey) {
    app.use(controlSecret(CONTROL_PREFIX, controlKey));
    app.use(requestLog(control, now));
    app.use(faults(control));
  }
  // Registered after the faults, so a fault that answers by itself does so before the idempotency
  // store is involved.
  app.use(idempotency(deps, idempotencyStore));
  if (control && controlKey) {
    app.route(
      CONTROL_PREFIX,
      controlRoutes({
        ...deps,
        control,
        clock,
        // Brings the run back to its start without replacing any shared object. Unsynced rows and
        // remembered answers go first, as they belong to the data about to be wiped, and the sync
        // hub is reset last, when the database is seeded and its log rebuilt. The signing key
        // stays the same, so a reset does not by itself spoil the signature of earlier tokens.
        reset: () => {
          rows.clearUnsynced();
          idempotencyStore.clear();
          wipe(db, seed);
          state.apiVersion = DEFAULT_API_VERSION;
          state.behaviour = startBehaviour();
          state.usedRefreshTokens.clear();
          sync.reset();
        }
      })
    );
    // Mounted under the same prefix, so these routes fall under the same secret check as the other
    // control routes.
    app.route(CONTROL_PREFIX, trainerReportControlRoutes(deps));
    app.route(CONTROL_PREFIX, aicoachControlRoutes(deps));
    app.route(CONTROL_PREFIX, weeklyAchievementControlRoutes(deps));
  }
  // Where two groups match the same method and path, Hono runs the one registered first, so moving
  // a line here can change which handler answers.
  app.route('/', versionRoutes(deps));
  app.route('/', authRoutes(deps));
  app.route('/', achievementRoutes(deps));
  app.route('/', weeklyAchievementRoutes(deps));
  app.route('/', clientLogRoutes(deps));
  app.route(SYNC_PREFIX, syncRoutes(deps));
  app.route('/', checkinRoutes(deps));
  app.route('/', nutritionRoutes(deps));
  app.route('/', profileRoutes(deps));
  app.route('/', photoRoutes(deps));
  app.route('/', measurementRoutes(deps));
  app.route('/', diaryReadRoutes(deps));
  app.route('/', avatarProxyRoutes());
  app.route('/', webFontsRoutes());
  app.route('/', exerciseHistoryRoutes(deps));
  app.route('/', exerciseHistoryReadRoutes(deps));
  // One set of routes serves two audiences: the prefix argument is what tells the mounts apart,
  // here and for the workout library below.
  app.route('/', workoutRoutes(deps, '/user'));
  app.route('/', workoutRoutes(deps, '/trainer'));
  app.route('/', workoutLibraryRoutes(deps, '/user'));
  app.route('/', workoutLibraryRoutes(deps, '/trainer'));
  app.route('/', trainerExerciseRoutes(deps));
  app.route('/', submitDataRoutes(deps));
  app.route('/', layoutRoutes(deps));
  app.route('/', integrationRoutes(deps));
  app.route('/', avatarRoutes(deps));
  app.route('/', trainerGroupRoutes(deps));
  app.route('/', trainerGroupEditRoutes(deps));
  app.route('/', analyticsRoutes(deps));
  app.route('/', calculatorRoutes(deps));
  app.route('/', trainerClientStatsRoutes(deps));
  app.route('/', pushRoutes(deps, options.vapidPublicKey));
  app.route('/', accountRoutes(deps, { control: control !== null }));
  app.route('/', trainerReportRoutes(deps));
  app.route('/', surveyRoutes(deps));
  app.route('/', clubRoutes(deps));
  app.route('/', ratingRoutes(deps));
  app.route('/', feedbackRoutes(deps));
  app.route('/', aicoachRoutes(deps));
  app.route('/', marketingRoutes(deps));
  app.route('/', marketingStatsRoutes(deps));

  app.notFound((c) => fail(c, 404, 'Not Found'));
  // The caller gets a fixed text and the details go to the console only, so an exception's message
  // never ends up in a response.
  app.onError((error, c) => {
    console.error(`[dev-api] ${c.req.method} ${c.req.path}:`, error instanceof Error ? error.message : error);
    return fail(c, 500, 'Internal Server Error');
  });

  return {
    app,
    db,
    controlSecret: controlKey,
    // The database is closed last: open sync streams and requests held by the control surface are
    // let go first, since they may still need it.
    close() {
      sync.closeAll();
      control?.releaseAll();
      db.close();
    }
  };
}
