/**
 * The drawer's menu: which entries of the table a user of a role and edition gets, which visibility key governs
 * each, and where each leads. Pure, so the drawer component only draws what this gives.
 */
import { SECTIONS, type DrawerContext, type DrawerEntry, type DrawerRole, type EntryRule } from './drawerEntries';

export type { DrawerAction, DrawerContext, DrawerEntry, DrawerMarker, DrawerRole } from './drawerEntries';

export function drawerRole(role: string | null | undefined): DrawerRole {
  return role === 'trainer' || role === 'solo' || role === 'club' ? role : 'client';
}

function resolve<T extends string | null | undefined>(value: T | ((role: DrawerRole) => string), role: DrawerRole) {
  return typeof value === 'function' ? value(role) : value;
}

/** The visibility key that governs an entry for the role: a solo user's own key where the entry has one. */
function governingKey(rule: EntryRule, role: DrawerRole): string | null {
  if (role === 'solo' && rule.soloKey) return rule.soloKey;
  return resolve(rule.key, role);
}

/**
 * The drawer's entries for the context, in three sections (screens; surveys, tools and install; menu settings),
 * each holding only the entries whose condition holds and whose governing key `isVisible` accepts.
 */
export function buildDrawerMenu(ctx: DrawerContext, isVisible: (key: string) => boolean): DrawerEntry[][] {
  const role = drawerRole(ctx.role);
  return SECTIONS.map((section) =>
    section
      .filter((rule) => rule.shown(role, ctx))
      .map((rule): DrawerEntry => {
        const { soloKey: _soloKey, shown: _shown, ...rest } = rule;
        return {
          ...rest,
          key: governingKey(rule, role),
          labelKey: resolve(rule.labelKey, role),
          to: resolve(rule.to, role)
        };
      })
      .filter((entry) => entry.key === null || isVisible(entry.key))
  );
}

/**
 * Whether the drawer and its menu button exist: always in the main edition; in the second edition only for
 * trainers and clubs, since its clients and solo users move with the edition's own tab bar.
 */
export function isDrawerAllowed(role: string | null | undefined, isNorvika: boolean): boolean {
  if (!isNorvika) return true;
  return role !== 'client' && role !== 'solo';
}

/** Whether the installed Android shell is older than the latest: both set and its leading number is smaller. */
export function isApkOutdated(installed: string | null | undefined, latest: string | null | undefined): boolean {
  const leading = (text: string | null | undefined) => {
    const match = /^\d+/.exec(String(text ?? '').trim());
    return match ? Number(match[0]) : null;
  };
  const have = leading(installed);
  const newest = leading(latest);
  return have !== null && newest !== null && have < newest;
}
