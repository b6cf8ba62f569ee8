import { Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { clientUnreadCount } from '../feedbackStore';
import { requireUser } from '../guards';
import { findActiveUser } from '../users';

/**
 * What the main layout asks for around every screen besides the achievements badge (weeklyAchievements.ts): the
 * unread chat messages. Until the chat keeps records of its own, the demo accounts answer with fixed demo figures.
 */

/** Unread messages of the demo chats: the trainer's messages to each client (the other way: trainerGroups.ts). */
const DEMO_UNREAD_FOR_USER: Readonly<Record<string, number>> = { 'client@example.com': 2 };

export function layoutRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  const emailOf = (userId: number) => findActiveUser(deps.db, userId)?.email ?? '';

  app.get('/user/feedback/unread', requireUser(deps), (c) =>
    c.json({
      unread_count: clientUnreadCount(deps.db, c.get('userId')) ?? DEMO_UNREAD_FOR_USER[emailOf(c.get('userId'))] ?? 0
    })
  );

  return app;
}
