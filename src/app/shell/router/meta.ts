import type { UserRole } from '@/app/shared/stores/auth';

/** The access marks a route record may carry; a missing mark is false or none. */
export interface RouteAccessMeta {
  /** Without a stored access token the visitor is sent to `/login`. */
  requiresAuth?: boolean;
  /** A signed-in user of another role (or of none known yet) is sent to the root. */
  requiresRole?: UserRole;
  /** Covered by the layout's online-only gate while the application is offline; the router ignores it. */
  requiresOnline?: boolean;
  /** A signed-in user of this role is sent to the root. */
  excludeRole?: UserRole;
  /**
   * The screen draws its frame and loading state before the local database is installed (it reads the database
   * only through functions that wait for it), so the router does not hold the navigation until then.
   */
  drawsBeforeDatabase?: boolean;
  /**
   * A screen a signed-in start may open on: it reads only the texts the main layout waits for. Any other screen of
   * the layout waits for the texts of every screen, which a start loads after its first paint.
   */
  firstScreen?: boolean;
  /**
   * The screen fills its data in after its frame and says when that data is drawn (`reportFirstScreenData`): opened
   * first, it has the work around it that is no part of it (the layout's badges and requests) wait for that.
   */
  reportsFirstData?: boolean;
}

declare module 'vue-router' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMeta extends RouteAccessMeta {}
}
