/**
 * Ports of the browser-test servers; apart from `npm start`'s so both can run at once. `TL_E2E_SLOT` (a small
 * number) moves every port and build folder aside, so several test runs can share one machine.
 *
 * Two previews (one for each edition's build) serve every worker; each worker has a dev API of its own, on the port
 * of its parallel index (Playwright's `TEST_PARALLEL_INDEX`, 0 … workers − 1), so no test sees another's seed,
 * faults, clock or request log. A page learns its worker's API origin at run time (see `E2E_API_HOST_GLOBAL`).
 */
const slot = Number.parseInt(process.env.TL_E2E_SLOT ?? '0', 10) || 0;
export const E2E_PREVIEW_PORT = 4180 + slot * 10;
/** The preview of the second edition's build (Norvika). */
export const E2E_NORVIKA_PREVIEW_PORT = 4181 + slot * 10;
/** The first worker's dev API port; worker N listens on this plus N. */
export const E2E_API_BASE_PORT = 9000 + slot * 100;
/** The most workers a run may have: their dev APIs' ports stay below the next slot's. */
export const E2E_MAX_WORKERS = 100;
const parallelIndex = Number.parseInt(process.env.TEST_PARALLEL_INDEX ?? '0', 10) || 0;
/** This worker's dev API (in the runner's own process, the first worker's). */
export const E2E_API_PORT = E2E_API_BASE_PORT + parallelIndex;
export const E2E_API = `http://127.0.0.1:${E2E_API_PORT}`;
export { E2E_API_HOST_GLOBAL } from '../src/app/core/http/apiHost';
/** The secret the browser tests' dev API asks of every control call (its X-Control-Secret header). */
export const E2E_CONTROL_SECRET = 'e2e-control-secret';
/** Build folders of the two previews. */
export const E2E_OUT_DIR = slot ? `dist-e2e-${slot}` : 'dist-e2e';
export const E2E_NORVIKA_OUT_DIR = slot ? `dist-e2e-nv-${slot}` : 'dist-e2e-nv';
