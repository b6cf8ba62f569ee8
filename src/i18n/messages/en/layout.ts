import { config } from '@/app/core/config';
import type { LocaleShape } from '../../types';
import type { layoutRu } from '../ru/layout';

/**
 * The main layout and its dialogs: install and update notices, connection, avatar, the drawer menu, sign-out,
 * reminders and the menu settings. One table of texts.
 */
export const layoutEn: LocaleShape<typeof layoutRu> = {
  layout: {
    menuButton: 'Menu',
    iosInstall: {
      title: 'Add to Home Screen',
      lead: 'To install Trelona as an app on your iPhone:',
      steps: {
        openSafari: `Open ${config.siteUrl} in Safari`,
        share: 'Tap Share at the bottom of the screen',
        addToHome: 'Scroll down and choose "Add to Home Screen"',
        confirm: 'Tap Add in the top-right corner'
      },
      tip: 'Trelona will then appear on your home screen like a regular app.',
      ok: 'Got it',
      notify: 'Follow the steps to add the app to your home screen'
    },
    telegramCommunity: {
      notify: 'Opening the Trelona Telegram channel'
    },
    appUpdate: {
      title: 'Tap to update the app',
      updating: 'Updating the app...',
      error: 'Update failed. Try reloading the page manually.'
    },
    connection: {
      title: 'No network',
      offlineNetwork:
        'Offline mode: trackers (check-in and local data) are available. Everything else will return when the network is back.',
      offlineApi:
        'Server unreachable. Working offline: trackers are available. Everything else will return when the connection is restored.',
      checkNetwork: 'Check network',
      checking: 'Checking…',
      stillOffline: 'Still offline',
      backOnline: 'Connection restored',
      onlineOnlyTitle: 'Internet required',
      onlineOnlyNetwork: 'This section is unavailable without a network.',
      onlineOnlyApi: 'Server unreachable — this section is unavailable right now.',
      onlineOnlyTryLater: 'Try again later or check your connection.'
    },
    avatar: {
      title: 'Avatar',
      hint: 'Photo up to 10 MB (JPEG, PNG, WebP)',
      upload: 'Upload',
      replace: 'Replace',
      remove: 'Remove',
      cropTitle: 'Crop avatar',
      cropHint: 'Move and zoom the photo',
      apply: 'Apply',
      cancel: 'Cancel',
      rotate: '90',
      close: 'Close',
      removing: 'Removing avatar...',
      uploaded: 'Avatar saved',
      removed: 'Avatar removed',
      tooLarge: 'Avatar must be 10 MB or less',
      saveError: 'Failed to save avatar',
      removeError: 'Failed to remove avatar',
      pickError: 'Choose JPEG, PNG or WebP'
    },
    menu: {
      myGroups: 'My clients',
      myTrainers: 'My trainers',
      feedback: 'Feedback',
      workouts: 'My workouts',
      aiCoach: 'AI coach',
      clientAiCoach: 'My AI coach',
      trainerReport: 'My report',
      measurements: 'Body measurements',
      photos: 'Photos',
      dailyCheckin: 'Daily tracker',
      nutrition: 'Nutrition diary',
      courseTrainer: 'How to help clients lose weight!',
      courseSolo: 'How to lose weight on your own!',
      fatsecret: 'FatSecret',
      googlefit: 'Google Fit',
      progressAnalytics: 'Progress and analytics',
      rating: 'Rating',
      achievements: 'My achievements',
      calculator: 'Nutrient calculator',
      myAchievements: 'My stars',
      nvDashboard: 'Norvika Dashboard',
      surveysManage: 'Survey management',
      surveysMy: 'My surveys',
      marketing: 'Marketing',
      debug: 'Debug (steps)',
      telegramCommunity: 'Telegram community',
      downloadApk: 'Android app (APK)',
      updateApk: 'Update app',
      updateApkRustoreNotify: 'Opening RuStore…',
      iosInstall: 'iOS app (PWA)',
      menuSettings: 'Menu settings',
      badgeNew: 'NEW',
      badgeBeta: 'beta',
      badgeNewApk: 'NEW!'
    },
    apkSource: {
      title: 'Android app',
      updateTitle: 'Update app',
      lead: 'Choose where to get Trelona',
      siteTitle: 'Download APK from the website',
      siteHint: 'If you don’t have RuStore',
      rustoreTitle: 'Get it on RuStore',
      rustoreHint: 'Official listing in the RuStore catalog',
      siteDownloadNotify: 'APK download started'
    },
    roles: {
      trainer: 'Trainer',
      client: 'Client',
      solo: 'Solo user',
      club: 'Club',
      default: 'User'
    },
    signOut: {
      button: 'Sign out',
      pendingTitle: 'Some data is not sent yet',
      pending:
        'All entries are sent | {n} entry is not sent to the server yet. | {n} entries are not sent to the server yet. | {n} entries are not sent to the server yet.',
      pendingHint:
        'They will be sent when you sign in to this account on this device again. If another user signs in here, they will be deleted.',
      confirm: 'Sign out anyway'
    },
    reminders: {
      tooltip: 'Reminders for measurements, photos, nutrition and check-in',
      title: 'Reminders',
      measurements: {
        title: 'Take measurements',
        caption: 'Time to update body measurements'
      },
      photos: {
        title: 'Take photos',
        caption: 'Time to update progress photos'
      },
      nutrition: {
        title: 'Log nutrition',
        caption: 'Yesterday was missed'
      },
      checkin: {
        title: 'Complete check-in',
        caption: 'Yesterday was missed'
      }
    },
    menuSettings: {
      lead: 'Choose what to show in the menu:',
      sectionCommon: 'General',
      sectionSurveys: 'Surveys',
      roleSections: {
        trainer: 'Trainer features',
        client: 'Client features',
        club: 'Club features',
        solo: 'Solo features',
        default: 'Features'
      },
      warningSelectOne: 'Select at least one menu item to display',
      reset: 'Reset',
      notifySelectOne: 'Select at least one menu item',
      notifySaved: 'Menu settings saved',
      notifyReset: 'Settings reset',
      items: {
        help: {
          label: 'Help',
          description: 'Usage help'
        },
        'download-apk': {
          label: 'Download APK',
          description: 'Download the app'
        },
        'ios-install': {
          label: 'Add to Home Screen',
          description: 'Install on iOS'
        },
        'telegram-community': {
          label: 'Telegram community',
          description: 'Join the community'
        },
        'my-groups': {
          label: 'My clients',
          description: 'Manage clients'
        },
        'workouts-trainer': {
          label: 'My workouts',
          description: 'Workout programs'
        },
        'workouts-client': {
          label: 'My workouts',
          description: 'Workout programs'
        },
        'workouts-solo': {
          label: 'My workouts',
          description: 'Workout programs'
        },
        'ai-coach': {
          label: 'AI coach',
          description: 'Artificial intelligence'
        },
        'trainer-report': {
          label: 'My report',
          description: 'Summary report of your data'
        },
        'measurements-trainer': {
          label: 'Body measurements',
          description: 'Track measurements'
        },
        'measurements-client': {
          label: 'Body measurements',
          description: 'Track measurements'
        },
        'measurements-solo': {
          label: 'Body measurements',
          description: 'Track measurements'
        },
        'photos-trainer': {
          label: 'Photos',
          description: 'Progress photos'
        },
        'photos-client': {
          label: 'Photos',
          description: 'Progress photos'
        },
        'photos-solo': {
          label: 'Photos',
          description: 'Progress photos'
        },
        'feedback-trainer': {
          label: 'Feedback',
          description: 'Messages from clients'
        },
        'feedback-club': {
          label: 'Feedback',
          description: 'Messages from clients'
        },
        marketing: {
          label: 'Marketing',
          description: 'Tools to attract clients'
        },
        'daily-checkin': {
          label: 'Daily tracker',
          description: 'Daily metrics'
        },
        'daily-checkin-solo': {
          label: 'Daily tracker',
          description: 'Daily metrics'
        },
        nutrition: {
          label: 'Nutrition diary',
          description: 'Nutrition tracking'
        },
        'nutrition-solo': {
          label: 'Nutrition diary',
          description: 'Nutrition tracking'
        },
        fatsecret: {
          label: 'FatSecret',
          description: 'FatSecret integration'
        },
        'fatsecret-solo': {
          label: 'FatSecret',
          description: 'FatSecret integration'
        },
        googlefit: {
          label: 'Google Fit',
          description: 'Google Fit integration'
        },
        'googlefit-solo': {
          label: 'Google Fit',
          description: 'Google Fit integration'
        },
        course: {
          label: 'Weight loss course',
          description: 'Training course'
        },
        'progress-analytics': {
          label: 'Progress and analytics',
          description: 'Progress analysis'
        },
        'progress-analytics-solo': {
          label: 'Progress and analytics',
          description: 'Progress analysis'
        },
        rating: {
          label: 'Rating',
          description: 'Rating and statistics'
        },
        achievements: {
          label: 'My achievements',
          description: 'Achievements and awards'
        },
        'achievements-solo': {
          label: 'My achievements',
          description: 'Achievements and awards'
        },
        calculator: {
          label: 'Nutrient calculator',
          description: 'Calorie calculation'
        },
        'calculator-solo': {
          label: 'Nutrient calculator',
          description: 'Calorie calculation'
        },
        'my-achievements': {
          label: 'My stars',
          description: 'Personal achievements'
        },
        'my-achievements-solo': {
          label: 'My stars',
          description: 'Personal achievements'
        },
        'client-ai-coach': {
          label: 'My AI coach',
          description: 'AI assistant'
        },
        'client-ai-coach-solo': {
          label: 'My AI coach',
          description: 'AI assistant'
        },
        'feedback-client': {
          label: 'Feedback',
          description: 'Messages to trainer'
        },
        'my-trainers': {
          label: 'My trainers',
          description: 'Manage trainers'
        },
        'nv-dashboard': {
          label: 'Norvika Dashboard',
          description: 'Main dashboard'
        },
        'nv-achievements': {
          label: 'Achievements',
          description: 'Norvika achievements'
        },
        surveys: {
          label: 'Survey management',
          description: 'Create and manage surveys'
        },
        'my-surveys': {
          label: 'My surveys',
          description: 'Available surveys'
        }
      }
    }
  }
};
