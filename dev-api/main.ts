import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import { createDevApi } from './app';
import { parseInstant } from './clock';

function positiveInteger(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    console.error(`dev API: ${name} must be a positive whole number, got "${raw}"`);
    process.exit(1);
  }
  return value;
}

const text = (name: string): string | undefined => process.env[name]?.trim() || undefined;

function instant(name: string): Date | undefined {
  const raw = text(name);
  if (raw === undefined) return undefined;
  const value = parseInstant(raw);
  if (!value) {
    console.error(
      `dev API: ${name} must be an ISO 8601 date and time with a zone (2026-12-26T09:00:00+03:00), got "${raw}"`
    );
    process.exit(1);
  }
  return value;
}

const port = positiveInteger('DEV_API_PORT', 8787);
// Loopback unless asked otherwise: the control routes can mint a session for any account.
const host = text('DEV_API_HOST') ?? '127.0.0.1';
const origins = text('DEV_API_ALLOWED_ORIGINS')
  ?.split(',')
  .map((origin) => origin.trim())
  .filter(Boolean);

const devApi = createDevApi({
  dbFile: text('DEV_API_DB'),
  jwtSecret: text('DEV_API_JWT_SECRET'),
  accessTtlSeconds: positiveInteger('DEV_API_ACCESS_TTL_S', 180),
  refreshTtlSeconds: positiveInteger('DEV_API_REFRESH_TTL_S', 86_400),
  seedPassword: text('DEV_API_SEED_PASSWORD'),
  allowedOrigins: origins?.length ? origins : undefined,
  control: process.env.DEV_API_CONTROL !== '0',
  controlSecret: text('DEV_API_CONTROL_SECRET'),
  vapidPublicKey: text('DEV_API_VAPID_PUBLIC_KEY'),
  refreshSingleUse: process.env.DEV_API_REFRESH_SINGLE_USE === '1',
  startAt: instant('DEV_API_NOW')
});

const server = serve({ fetch: devApi.app.fetch, port, hostname: host }, (info) => {
  const shown = info.family === 'IPv6' ? `[${info.address}]` : info.address;
  console.log(`dev API listening on http://${shown}:${info.port}`);
  // started by another Node process (a browser-test worker): it learns that the server is up
  process.send?.({ listening: info.port });
  if (devApi.controlSecret !== null && !text('DEV_API_CONTROL_SECRET')) {
    console.log(
      'dev API: the control routes take a random secret of this run (set DEV_API_CONTROL_SECRET to use them)'
    );
  }
}) as Server;

server.on('error', (error: NodeJS.ErrnoException) => {
  console.error(`dev API: cannot listen on ${host}:${port}: ${error.code ?? error.message}`);
  devApi.close();
  process.exit(1);
});

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  // Releases requests held by a hang, then drops open connections: server.close() alone would wait for them.
  devApi.close();
  server.close(() => process.exit(0));
  server.closeAllConnections();
  setTimeout(() => process.exit(0), 2_000).unref();
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Started with an IPC channel, the server ends with the process that started it, however that one ends.
if (process.connected) process.on('disconnect', stop);
