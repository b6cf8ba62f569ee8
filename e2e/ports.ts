/**
 * Ports of the browser-test servers; apart from `npm start`'s so both can run at once. `TL_E2E_SLOT` (a small
 * number) moves every port and build folder aside, so several test runs can share one machine.
 */
const slot = Number.parseInt(process.env.TL_E2E_SLOT ?? '0', 10) || 0;
export const E2E_API_PORT = 8799 + slot * 10;
export const E2E_PREVIEW_PORT = 4180 + slot * 10;
/** The preview of the second edition's build (Norvika). */
export const E2E_NORVIKA_PREVIEW_PORT = 4181 + slot * 10;
export const E2E_API = `http://127.0.0.1:${E2E_API_PORT}`;
/** The secret the browser tests' dev API asks of every control call (its X-Control-Secret header). */
export const E2E_CONTROL_SECRET = 'e2e-control-secret';
/** Build folders of the two previews. */
export const E2E_OUT_DIR = slot ? `dist-e2e-${slot}` : 'dist-e2e';
export const E2E_NORVIKA_OUT_DIR = slot ? `dist-e2e-nv-${slot}` : 'dist-e2e-nv';
