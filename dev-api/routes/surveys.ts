import { Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { requireRole, requireUser } from '../guards';
import { clientSurveyRoutes } from './clientSurveys';
import { surveyAuthoringRoutes } from './surveyAuthoring';
import { surveyResultRoutes } from './surveyResults';
import { ensureSurveyTables } from './surveyStore';

/**
 * Surveys: a trainer writes them (title, type, description and an ordered list of questions), gives them to his
 * clients and reads the answers; a client answers what he was given, as often as he likes. The trainer's paths are
 * his alone and the client's are the clients' (and clubs'), whichever module answers them.
 */
export function surveyRoutes(deps: Deps): Hono<DevApiEnv> {
  ensureSurveyTables(deps.db);
  const app = new Hono<DevApiEnv>();
  app.use('/trainer/surveys', requireUser(deps), requireRole(deps, ['trainer']));
  app.use('/trainer/surveys/*', requireUser(deps), requireRole(deps, ['trainer']));
  app.use('/user/surveys', requireUser(deps), requireRole(deps, ['client', 'club']));
  app.use('/user/surveys/*', requireUser(deps), requireRole(deps, ['client', 'club']));
  app.route('/', surveyAuthoringRoutes(deps));
  app.route('/', surveyResultRoutes(deps));
  app.route('/', clientSurveyRoutes(deps));
  return app;
}
