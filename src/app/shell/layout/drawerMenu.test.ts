/*
 * Pins down which entries a user gets in the drawer, and where they lead, by calling the menu
 * builder with plain data, without mounting a component. Each case spreads its few differences
 * over one base context, so its expected ids follow from those differences alone. Results are read
 * by section position: 0 for screens, 1 for surveys, tools and install, 2 for menu settings.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_VISIBLE_ITEMS } from '@/app/shared/stores/menuSettings';
import { buildDrawerMenu, isApkOutdated, isDrawerAllowed, type DrawerContext } from './drawerMenu';

/**
 * The build flag and the Linux user agent together keep ids 28 to 31 out of the middle section;
 * with isRuStoreBuild false, 28 would join it, as the site build case below shows.
 */
const BROWSER: DrawerContext = {
  role: 'client',
  isNorvika: false,
  isAndroidApp: false,
  isRuStoreBuild: true,
  userAgent: 'Mozilla/5.0 (X11; Linux x86_64)',
  hasMSStream: false,
  isApkOutdated: false
};
const everyKey = () => true;
/**
 * Sections stay nested, so one left without entries shows as [] and the menu settings keep index
 * 2.
 */
const ids = (ctx: Partial<DrawerContext>, visible: (key: string) => boolean = everyKey) =>
  buildDrawerMenu({ ...BROWSER, ...ctx }, visible).map((section) => section.map((entry) => entry.id));

describe('drawer menu by role and edition', () => {
  // Order counts as well as membership. The unknown role "someone" falls back to client in
  // drawerRole, hence the same lists as the client row.
  it.each([
    ['trainer', false, [[1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 15, 16, 17, 18, 21], [25, 26, 27], [32]]],
    ['client', false, [[9, 10, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 23, 24], [25, 27], [32]]],
    ['solo', false, [[9, 10, 11, 12, 13, 14, 15, 17, 18, 19, 20, 21, 24], [27], [32]]],
    ['club', false, [[2, 9, 10, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 23, 24], [25, 27], [32]]],
    ['someone', false, [[9, 10, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 23, 24], [25, 27], [32]]],
    ['trainer', true, [[1, 3, 5, 7, 8, 15, 16, 22], [], [32]]],
    ['club', true, [[2, 15, 16, 22, 23], [], [32]]]
  ])('%s (second edition %s)', (role, isNorvika, expected) => {
    expect(ids({ role, isNorvika })).toEqual(expected);
  });

  it('hides the achievement entries with the settings of a first start', () => {
    // A key missing from the defaults counts as hidden. Against the full solo row above, 17 and 21
    // drop out.
    const visible = (key: string) => INITIAL_VISIBLE_ITEMS[key] === true;
    expect(ids({ role: 'solo' }, visible)[0]).toEqual([9, 10, 11, 12, 13, 14, 15, 18, 19, 20, 24]);
  });

  it('governs a solo user’s entries by the solo keys and a club’s chat by its own key', () => {
    const solo = buildDrawerMenu({ ...BROWSER, role: 'solo' }, everyKey)[0] ?? [];
    expect(solo.find((e) => e.id === 9)?.key).toBe('daily-checkin-solo');
    expect(solo.find((e) => e.id === 11)?.labelKey).toBe('tl.layout.menu.courseSolo');
    // The solo key replaces the shared one: rejecting it removes entry 9, while rejecting
    // "daily-checkin" changes nothing for this role.
    expect(ids({ role: 'solo' }, (key) => key !== 'daily-checkin-solo')[0]).not.toContain(9);
    expect(ids({ role: 'solo' }, (key) => key !== 'daily-checkin')[0]).toContain(9);

    const club = buildDrawerMenu({ ...BROWSER, role: 'club' }, everyKey)[0] ?? [];
    expect(club.find((e) => e.id === 23)?.key).toBe('feedback-club');
  });

  it('leads a trainer to survey management and everyone else to their surveys', () => {
    // Both roles get id 25 first, so only key and target can tell the two apart.
    const tools = (role: string) => (buildDrawerMenu({ ...BROWSER, role }, everyKey)[1] ?? [])[0];
    expect(tools('trainer')).toMatchObject({ key: 'surveys', to: '/surveys' });
    expect(tools('client')).toMatchObject({ key: 'my-surveys', to: '/my-surveys' });
  });

  it.each([
    ['a desktop browser', {}, []],
    ['a desktop browser of the site build', { isRuStoreBuild: false }, [28]],
    ['an Android phone’s browser', { isRuStoreBuild: false, userAgent: 'Mozilla/5.0 (Linux; Android 14)' }, [28, 29]],
    ['the Android shell, up to date', { isAndroidApp: true, userAgent: 'Android 14 wv' }, []],
    ['the Android shell, out of date', { isAndroidApp: true, isApkOutdated: true, userAgent: 'Android' }, [30]],
    ['an iPhone', { isRuStoreBuild: false, userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)' }, [28, 31]],
    [
      'a phone that only claims to be an iPhone',
      { isRuStoreBuild: false, userAgent: 'iPhone', hasMSStream: true },
      [28]
    ]
  ])('offers the install and community entries in %s', (_name, ctx, expected) => {
    const tools = ids({ role: 'solo', ...ctx })[1] ?? [];
    // A solo user's middle section also holds 27, which the range drops.
    expect(tools.filter((id) => id >= 28 && id <= 31)).toEqual(expected);
  });

  it.each([
    ['trainer', false, true],
    ['client', false, true],
    ['trainer', true, true],
    ['club', true, true],
    ['client', true, false],
    ['solo', true, false]
  ])('gives a %s a drawer (second edition %s): %s', (role, isNorvika, expected) => {
    expect(isDrawerAllowed(role, isNorvika)).toBe(expected);
  });
});

describe('isApkOutdated', () => {
  // Only leading digits are compared, as numbers: "11.4" gives 11, below 12, so it is outdated.
  // "v11", an empty string and null give no number, and the answer is then false.
  it.each([
    ['11', '12', true],
    ['12', '12', false],
    ['13', '12', false],
    ['11.4', '12', true],
    ['v11', '12', false],
    ['', '12', false],
    [null, '12', false]
  ])('installed %s, latest %s: %s', (installed, latest, expected) => {
    expect(isApkOutdated(installed, latest)).toBe(expected);
  });
});
