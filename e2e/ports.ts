/** Ports of the browser-test servers; apart from `npm start`'s so both can run at once. */
export const E2E_API_PORT = 8799;
export const E2E_PREVIEW_PORT = 4180;
/** The preview of the second edition's build (Norvika). */
export const E2E_NORVIKA_PREVIEW_PORT = 4181;
export const E2E_API = `http://127.0.0.1:${E2E_API_PORT}`;
