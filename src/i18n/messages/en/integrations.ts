import type { LocaleShape } from '../../types';
import type { integrationsRu } from '../ru/integrations';

/** The texts of the fitness-service integrations: the FatSecret page and the Google Fit page, one subtree each. */
export const integrationsEn: LocaleShape<typeof integrationsRu> = {
  /** The FatSecret page: tabs, calories, analytics with its spreadsheet export, and the account link. */
  fatsecret: {
    tabs: {
      calories: 'Macros',
      analytics: 'Analysis',
      integration: 'Integration'
    },
    calories: {
      title: 'Calories',
      macros: 'Macros',
      macrosTitle: 'Macronutrients',
      norm: 'Goal {range} g',
      overGrams: '+{n} g over limit',
      overKcal: '+{n} kcal over',
      guideTitle: 'Calories from FatSecret',
      guideLead: 'Data for the chosen day is synced from FatSecret.',
      guideBullets: [
        'Calories — total for the day.',
        'Protein, fat and carbs — in grams.',
        'Red highlight means above the upper goal limit.'
      ]
    },
    analytics: {
      weekAvg: 'Weekly average',
      normUpTo: 'goal up to {n}',
      week: 'Week',
      month: 'Month',
      empty: 'No data for this week',
      loadError: 'Failed to load data',
      download: 'Download Excel',
      exportPeriod: 'Period',
      exportSuccess: 'Spreadsheet downloaded',
      exportEmpty: 'No data to export',
      exportTotal: 'Total (week)',
      exportTitle: 'FatSecret — nutrition analytics',
      exportNorms: 'Goal',
      exportLegendGood: 'within goal',
      exportLegendOver: 'above goal',
      exportLegendUnder: 'below goal',
      sections: {
        days: 'By day',
        weeks: 'Weeks',
        months: 'Months'
      },
      cols: {
        calories: 'Kcal',
        protein: 'Protein',
        fat: 'Fat',
        carbs: 'Carbs',
        weight: 'Weight, kg',
        weightDelta: 'Δ weight'
      },
      macrosShort: {
        protein: 'P',
        fat: 'F',
        carbs: 'C'
      }
    },
    integration: {
      title: 'FatSecret integration',
      lead: 'Sync your nutrition data from the FatSecret app',
      regionHint:
        'To reset your FatSecret password, switch the region in the app to any country other than Russia. When authorising here, turn on a VPN and request the link to the verification code.',
      authStatus: 'Authorisation status',
      authorized: 'Authorised',
      notAuthorized: 'Not authorised',
      authorize: 'Authorise',
      codeTitle: 'Authorisation code',
      codeHint: 'Enter the code FatSecret showed after signing in',
      codeLabel: 'Authorisation code',
      codePlaceholder: 'e.g. 4827153',
      confirm: 'Confirm',
      syncTitle: 'Sync',
      syncLead: 'Load nutrition data from FatSecret for the last 30 days',
      sync: 'Sync',
      lastSync: 'Last sync: {date}'
    },
    notify: {
      authInfo: 'Sign in to FatSecret and enter the code you receive',
      authUrlError: 'Failed to get the authorisation URL',
      authSuccess: 'Authorisation completed!',
      authError: 'Authorisation failed',
      syncSuccess: 'Sync completed! Records processed: {count}',
      syncError: 'Failed to sync data',
      dayError: "Could not load the day's data"
    }
  },
  /** The Google Fit page and its card. */
  googlefit: {
    title: 'Google Fit',
    lead: 'Sync steps and sleep from Google Fit into the daily diary',
    betaBadge: 'Test access',
    betaHint:
      'The integration is in test mode. If Google warns about an unverified app, tap “Continue” and finish signing in.',
    flowHint:
      'How to connect: enable Google Fit sync in Samsung Health or Apple Health, then connect Google Fit here in Trelona. Data from your phone and watch will flow into the diary.',
    status: {
      title: 'Status',
      connected: 'Connected to Google Fit',
      disconnected: 'Not connected',
      lastSync: 'Last sync: {date}'
    },
    auth: {
      title: 'Authorisation',
      lead: 'Connect your Google Fit account to sync steps and sleep',
      connected: 'Google Fit account connected',
      connect: 'Connect Google Fit',
      disconnect: 'Disconnect'
    },
    sync: {
      title: 'Sync',
      lead: 'Load the last 7 days and save them to the daily check-in',
      sync: 'Sync',
      refresh: 'Refresh status',
      needConnect: 'Connect Google Fit first'
    },
    results: {
      title: 'Sync results',
      steps: 'Steps',
      sleep: 'Sleep',
      checkin: 'To check-in',
      records: 'records',
      sessions: 'sessions',
      diaryNote: 'Steps and sleep go into the daily tracker automatically',
      lastSync: 'Synced: {date}'
    },
    stats: {
      title: 'Statistics',
      stepsRecords: 'Step records',
      sleepRecords: 'Sleep records',
      lastSteps: 'Latest steps',
      lastSleep: 'Latest sleep',
      noData: 'No data'
    },
    data: {
      title: 'Last 7 days',
      steps: 'Steps',
      sleep: 'Sleep',
      stepsUnit: 'steps',
      empty: 'No data for the last 7 days'
    },
    notify: {
      statusError: 'Failed to get the integration status',
      authSuccess: 'Google Fit connected!',
      authError: 'Authorisation failed',
      authTimeout: 'Authorisation timed out',
      disconnectSuccess: 'Google Fit disconnected',
      disconnectError: 'Failed to disconnect',
      syncSuccess: 'Synced: {steps} steps, {sleep} sleep, {checkin} to diary',
      syncError: 'Sync failed',
      dataError: 'Failed to load data'
    }
  }
};
