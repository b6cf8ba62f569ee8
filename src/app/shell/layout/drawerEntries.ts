/**
 * The drawer's table: every entry of the menu with the condition under which a role and edition get it, the
 * visibility key that governs it and where it leads. One table, read top to bottom as the drawer shows it; the
 * rules that turn it into a user's menu are in `drawerMenu.ts`.
 */

export type DrawerRole = 'trainer' | 'client' | 'solo' | 'club';

/**
 * What the `shown` conditions may depend on besides the role: the edition, the build and the
 * device. The role here is raw text; the conditions receive it separately as one of the four
 * `DrawerRole` values.
 */
export interface DrawerContext {
  /** The current user's role; anything but the four roles is treated like a client. */
  role: string | null | undefined;
  /**
   * True for the second edition. Most entries of the table are hidden there through `main`.
   */
  isNorvika: boolean;
  /**
   * Running inside the Android shell, as opposed to a browser on an Android phone.
   */
  isAndroidApp: boolean;
  /**
   * Hides the community channel entry, see entry 28.
   */
  isRuStoreBuild: boolean;
  /** The browser's user agent text. */
  userAgent: string;
  /** Old Windows phones pretend to be iPhones and carry this object. */
  hasMSStream: boolean;
  /** Inside the Android shell: the installed shell is older than the latest one. */
  isApkOutdated: boolean;
}

/**
 * Things an entry does instead of opening a route. A new value needs a handler in the layout as
 * well as a row in the table.
 */
export type DrawerAction = 'community' | 'download-apk' | 'update-apk' | 'ios-install' | 'menu-settings';
export type DrawerMarker = 'unread' | 'new' | 'beta' | 'new-apk';

/**
 * An entry as the menu draws it, with key, label and route already settled for one role.
 * `EntryRule` below is the form before that.
 */
export interface DrawerEntry {
  /** Stable number of the entry in the menu's table, also its test handle. */
  id: number;
  /** The visibility key that governs the entry; null for the entries the settings cannot hide. */
  key: string | null;
  /**
   * A translation key, not the text itself.
   */
  labelKey: string;
  icon: string;
  /** A route path, or an action the layout carries out. */
  to?: string;
  /**
   * In the table an entry has either `to` or `action`, never both; the type does not enforce this.
   */
  action?: DrawerAction;
  /** Leads to a screen that needs the network: disabled while offline. */
  onlineOnly: boolean;
  marker?: DrawerMarker;
  /** Opening the chat from the menu marks the unread messages as seen. */
  opensChat?: boolean;
}

/**
 * A table row before the role is known. The three omitted fields are declared again in a wider
 * form, so that one row can serve several roles with a function instead of being repeated.
 */
export interface EntryRule extends Omit<DrawerEntry, 'key' | 'labelKey' | 'to'> {
  /**
   * Plain text for one key, a function where the key depends on the role, null where the settings
   * cannot hide the entry.
   */
  key: string | null | ((role: DrawerRole) => string);
  /**
   * A separate visibility key for solo users where the row has one, such as `workouts-solo` beside
   * `workouts-client`. These keys are what saved settings refer to, so renaming one detaches the
   * user's stored choice.
   */
  soloKey?: string;
  labelKey: string | ((role: DrawerRole) => string);
  to?: string | ((role: DrawerRole) => string);
  /**
   * Decides by role and context alone whether the entry exists for the user; the visibility key is
   * a separate matter.
   */
  shown: (role: DrawerRole, ctx: DrawerContext) => boolean;
}

/**
 * True outside the second edition. A condition that does not call it holds in both editions.
 */
const main = (ctx: DrawerContext) => !ctx.isNorvika;

/**
 * Three groups in display order, with ids running from 1 to 32. For a second-edition client the
 * conditions admit 15, 16, 22, 23 and 32; the other rows require another role or the main edition.
 * Tests find entries by id, so a new row needs an unused number and existing ones should keep
 * theirs.
 */
export const SECTIONS: readonly (readonly EntryRule[])[] = [
  [
    {
      id: 1,
      key: 'my-groups',
      labelKey: 'tl.layout.menu.myGroups',
      icon: 'mdi-account-group',
      to: '/my-groups',
      onlineOnly: false,
      // No edition check, so trainers of both editions get it.
      shown: (r) => r === 'trainer'
    },
    {
      id: 2,
      key: 'my-trainers',
      labelKey: 'tl.layout.menu.myTrainers',
      icon: 'mdi-account-tie',
      to: '/my-trainers',
      onlineOnly: false,
      shown: (r) => r === 'club'
    },
    {
      id: 3,
      key: 'feedback-trainer',
      labelKey: 'tl.layout.menu.feedback',
      icon: 'mdi-chat',
      to: '/feedback',
      onlineOnly: true,
      marker: 'unread',
      opensChat: true,
      // The trainer's chat entry. Entry 23 leads to the same route for clients and clubs, and its
      // condition excludes trainers, so nobody gets two.
      shown: (r) => r === 'trainer'
    },
    {
      id: 4,
      key: 'workouts-trainer',
      labelKey: 'tl.layout.menu.workouts',
      icon: 'mdi-dumbbell',
      to: '/workouts',
      onlineOnly: false,
      // Pairs with entry 14, which opens the same route for the other roles under its own key. The
      // two conditions exclude each other; widening one would show the entry twice.
      shown: (r, c) => r === 'trainer' && main(c)
    },
    {
      id: 5,
      key: 'ai-coach',
      labelKey: 'tl.layout.menu.aiCoach',
      icon: 'mdi-robot',
      to: '/ai-coach',
      onlineOnly: true,
      shown: (r) => r === 'trainer'
    },
    {
      id: 6,
      key: 'trainer-report',
      labelKey: 'tl.layout.menu.trainerReport',
      icon: 'mdi-file-chart-outline',
      to: '/trainer-report',
      onlineOnly: false,
      shown: (r, c) => r === 'trainer' && main(c)
    },
    {
      id: 7,
      key: 'measurements-trainer',
      labelKey: 'tl.layout.menu.measurements',
      icon: 'mdi-tape-measure',
      to: '/measurements',
      onlineOnly: false,
      // Trainers keep this one in the second edition, while its counterpart, entry 19, is limited
      // to the main edition.
      shown: (r) => r === 'trainer'
    },
    {
      id: 8,
      key: 'photos-trainer',
      labelKey: 'tl.layout.menu.photos',
      icon: 'mdi-camera',
      to: '/photos',
      onlineOnly: false,
      shown: (r) => r === 'trainer'
    },
    {
      id: 9,
      key: 'daily-checkin',
      soloKey: 'daily-checkin-solo',
      labelKey: 'tl.layout.menu.dailyCheckin',
      icon: 'mdi-format-list-checks',
      to: '/daily-checkin',
      onlineOnly: false,
      // The role does not matter: all four roles get it in the main edition.
      shown: (_r, c) => main(c)
    },
    {
      id: 10,
      key: 'nutrition',
      soloKey: 'nutrition-solo',
      labelKey: 'tl.layout.menu.nutrition',
      icon: 'mdi-food-apple',
      to: '/tl-nutrition',
      onlineOnly: false,
      shown: (_r, c) => main(c)
    },
    {
      id: 11,
      key: 'course',
      // Just trainers and solo users pass the condition below, so the second branch is in effect
      // the trainer's label.
      labelKey: (r) => (r === 'solo' ? 'tl.layout.menu.courseSolo' : 'tl.layout.menu.courseTrainer'),
      icon: 'mdi-book-open-variant',
      to: '/course',
      onlineOnly: false,
      marker: 'new',
      shown: (r, c) => main(c) && (r === 'trainer' || r === 'solo')
    },
    {
      id: 12,
      key: 'fatsecret',
      soloKey: 'fatsecret-solo',
      labelKey: 'tl.layout.menu.fatsecret',
      icon: 'mdi-nutrition',
      to: '/fatsecret',
      onlineOnly: true,
      shown: (_r, c) => main(c)
    },
    {
      id: 13,
      key: 'googlefit',
      soloKey: 'googlefit-solo',
      labelKey: 'tl.layout.menu.googlefit',
      icon: 'mdi-run',
      to: '/googlefit',
      onlineOnly: true,
      marker: 'beta',
      shown: (_r, c) => main(c)
    },
    {
      id: 14,
      key: 'workouts-client',
      soloKey: 'workouts-solo',
      labelKey: 'tl.layout.menu.workouts',
      icon: 'mdi-dumbbell',
      to: '/workouts',
      onlineOnly: false,
      // Covers client, solo and club, the roles left over by entry 4.
      shown: (r, c) => r !== 'trainer' && main(c)
    },
    {
      id: 15,
      key: 'progress-analytics',
      soloKey: 'progress-analytics-solo',
      labelKey: 'tl.layout.menu.progressAnalytics',
      icon: 'mdi-chart-box',
      to: '/progress-analytics',
      onlineOnly: false,
      // Shown for every role in both editions.
      shown: () => true
    },
    {
      id: 16,
      key: 'rating',
      labelKey: 'tl.layout.menu.rating',
      icon: 'mdi-podium',
      to: '/rating',
      onlineOnly: true,
      // Solo users are left out; the edition makes no difference.
      shown: (r) => r !== 'solo'
    },
    {
      id: 17,
      key: 'achievements',
      soloKey: 'achievements-solo',
      labelKey: 'tl.layout.menu.achievements',
      icon: 'mdi-trophy',
      to: '/achievements',
      onlineOnly: false,
      marker: 'beta',
      shown: (_r, c) => main(c)
    },
    {
      id: 18,
      key: 'calculator',
      soloKey: 'calculator-solo',
      labelKey: 'tl.layout.menu.calculator',
      icon: 'mdi-calculator',
      to: '/calculator',
      onlineOnly: false,
      shown: (_r, c) => main(c)
    },
    {
      id: 19,
      key: 'measurements-client',
      soloKey: 'measurements-solo',
      labelKey: 'tl.layout.menu.measurements',
      icon: 'mdi-tape-measure',
      to: '/measurements',
      onlineOnly: false,
      shown: (r, c) => r !== 'trainer' && main(c)
    },
    {
      id: 20,
      key: 'photos-client',
      soloKey: 'photos-solo',
      labelKey: 'tl.layout.menu.photos',
      icon: 'mdi-camera',
      to: '/photos',
      onlineOnly: false,
      shown: (r, c) => r !== 'trainer' && main(c)
    },
    {
      id: 21,
      key: 'my-achievements',
      soloKey: 'my-achievements-solo',
      labelKey: 'tl.layout.menu.myAchievements',
      icon: 'mdi-star',
      to: '/my-achievements',
      onlineOnly: false,
      marker: 'beta',
      shown: (_r, c) => main(c)
    },
    {
      id: 22,
      key: 'nv-dashboard',
      labelKey: 'tl.layout.menu.nvDashboard',
      icon: 'mdi-view-dashboard',
      to: '/nv',
      onlineOnly: false,
      // The one row that requires the second edition; it is the reverse of the `main` checks
      // around it.
      shown: (_r, c) => !main(c)
    },
    {
      id: 23,
      // Clubs and clients share the row but have separate keys, so a setting saved for one role
      // does not affect the other.
      key: (r) => (r === 'club' ? 'feedback-club' : 'feedback-client'),
      labelKey: 'tl.layout.menu.feedback',
      icon: 'mdi-chat',
      to: '/feedback',
      onlineOnly: true,
      marker: 'unread',
      opensChat: true,
      // Leaves client and club. Trainers have entry 3, and solo users get no chat entry from
      // either row.
      shown: (r) => r !== 'trainer' && r !== 'solo'
    },
    {
      id: 24,
      key: 'client-ai-coach',
      soloKey: 'client-ai-coach-solo',
      labelKey: 'tl.layout.menu.clientAiCoach',
      icon: 'mdi-robot',
      to: '/client-ai-coach',
      onlineOnly: true,
      shown: (r, c) => r !== 'trainer' && main(c)
    }
  ],
  [
    {
      id: 25,
      // One row for two screens: a trainer gets key `surveys` and route `/surveys`, a client or
      // club gets `my-surveys` and `/my-surveys`. Key, label and route test the same role and have
      // to change together.
      key: (r) => (r === 'trainer' ? 'surveys' : 'my-surveys'),
      labelKey: (r) => (r === 'trainer' ? 'tl.layout.menu.surveysManage' : 'tl.layout.menu.surveysMy'),
      icon: 'mdi-poll',
      to: (r) => (r === 'trainer' ? '/surveys' : '/my-surveys'),
      onlineOnly: true,
      shown: (r, c) => r !== 'solo' && main(c)
    },
    {
      id: 26,
      key: 'marketing',
      labelKey: 'tl.layout.menu.marketing',
      icon: 'mdi-bullhorn',
      to: '/marketing',
      onlineOnly: true,
      marker: 'beta',
      shown: (r, c) => r === 'trainer' && main(c)
    },
    {
      id: 27,
      key: 'help',
      labelKey: 'tl.common.help',
      icon: 'help',
      to: '/help',
      onlineOnly: false,
      shown: (_r, c) => main(c)
    },
    {
      id: 28,
      key: 'telegram-community',
      labelKey: 'tl.layout.menu.telegramCommunity',
      icon: 'telegram',
      action: 'community',
      onlineOnly: false,
      // Needs the main edition and a build that is not the RuStore one.
      shown: (_r, c) => main(c) && !c.isRuStoreBuild
    },
    {
      id: 29,
      key: 'download-apk',
      labelKey: 'tl.layout.menu.downloadApk',
      icon: 'mdi-android',
      action: 'download-apk',
      onlineOnly: false,
      // Meant for a browser on Android. Inside the shell the app is already installed, so the row
      // gives way to entry 30.
      shown: (_r, c) => main(c) && c.userAgent.includes('Android') && !c.isAndroidApp
    },
    {
      id: 30,
      key: null,
      labelKey: 'tl.layout.menu.updateApk',
      icon: 'system_update',
      action: 'update-apk',
      onlineOnly: false,
      marker: 'new-apk',
      // Requires the shell, which entry 29 rules out, so download and update never appear
      // together. Its key is null, so a user cannot hide the update.
      shown: (_r, c) => main(c) && c.isAndroidApp && c.isApkOutdated
    },
    {
      id: 31,
      key: 'ios-install',
      labelKey: 'tl.layout.menu.iosInstall',
      icon: 'mdi-apple',
      action: 'ios-install',
      onlineOnly: false,
      // The user agent test alone would also match old Windows phones that name the iPhone in
      // theirs; the `MSStream` check rules those out.
      shown: (_r, c) => main(c) && /iPad|iPhone|iPod/.test(c.userAgent) && !c.hasMSStream
    }
  ],
  [
    {
      id: 32,
      key: null,
      labelKey: 'tl.layout.menu.menuSettings',
      icon: 'settings',
      action: 'menu-settings',
      onlineOnly: false,
      // Unconditional and with a null key: if it could be hidden, a user would have no menu entry
      // left to bring the others back.
      shown: () => true
    }
  ]
];
