import { Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { clientUnreadCount } from '../feedbackStore';
import { requireUser } from '../guards';
import { findActiveUser } from '../users';

/**
 * What the main layout asks for around every screen: the achievements badge and the unread chat messages. Until the
 * achievements and the chat keep records of their own, the demo accounts answer with fixed demo figures.
 */

interface DemoAchievement {
  week_number: number;
  metric_type: 'checkin' | 'nutrition' | 'photo' | 'measurement';
  metric_name: string;
  quantity: number | null;
  quality: number | null;
  min_goal: number | null;
  max_goal: number | null;
}

/** Achieved weekly results of the demo accounts; "mood" is one of the daily habits the badge leaves out. */
const DEMO_ACHIEVED: Readonly<Record<string, readonly DemoAchievement[]>> = {
  'client@example.com': [
    {
      week_number: 2,
      metric_type: 'checkin',
      metric_name: 'steps',
      quantity: 7,
      quality: 10450,
      min_goal: 8000,
      max_goal: null
    },
    {
      week_number: 2,
      metric_type: 'checkin',
      metric_name: 'mood',
      quantity: 6,
      quality: 7.5,
      min_goal: 6,
      max_goal: null
    },
    {
      week_number: 2,
      metric_type: 'nutrition',
      metric_name: 'water',
      quantity: 7,
      quality: 2100,
      min_goal: 1800,
      max_goal: null
    },
    {
      week_number: 3,
      metric_type: 'measurement',
      metric_name: 'weight',
      quantity: 1,
      quality: 71.8,
      min_goal: null,
      max_goal: 72
    }
  ],
  'trainer@example.com': [
    {
      week_number: 5,
      metric_type: 'checkin',
      metric_name: 'sleep',
      quantity: 7,
      quality: 7.6,
      min_goal: 7,
      max_goal: 9
    }
  ]
};

/** Unread messages of the demo chats: the trainer's messages to each client (the other way: trainerGroups.ts). */
const DEMO_UNREAD_FOR_USER: Readonly<Record<string, number>> = { 'client@example.com': 2 };

export function layoutRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  const emailOf = (userId: number) => findActiveUser(deps.db, userId)?.email ?? '';

  app.get('/user/achievements/achieved', requireUser(deps), (c) => {
    const userId = c.get('userId');
    const achievements = (DEMO_ACHIEVED[emailOf(userId)] ?? []).map((record, index) => ({
      id: userId * 1000 + index + 1,
      user_id: userId,
      ...record,
      is_achieved: true
    }));
    return c.json({ achievements });
  });

  app.get('/user/feedback/unread', requireUser(deps), (c) =>
    c.json({
      unread_count: clientUnreadCount(deps.db, c.get('userId')) ?? DEMO_UNREAD_FOR_USER[emailOf(c.get('userId'))] ?? 0
    })
  );

  return app;
}
