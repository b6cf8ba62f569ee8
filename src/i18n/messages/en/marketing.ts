import type { LocaleShape } from '../../types';
import type { marketingRu } from '../ru/marketing';

/** The trainer's marketing page: help block, statistics period, call-to-action settings, test cards, dialogs, brochure. */
export const marketingEn: LocaleShape<typeof marketingRu> = {
  help: {
    label: 'Help',
    purpose1: 'Marketing tests bring in new clients: a visitor takes a short test and gets the result at once.',
    purpose2:
      'Here you see the views and applications of each test and receive the contacts of those who are interested.',
    steps: [
      'Add a link to your social group and/or your website landing page.',
      'Copy the test link or QR code (you can shorten the link with any URL shortener).',
      'Share the link in your channel, bio, or at a registration desk.',
      'The client opens the link, answers questions, and enters their email to get results; they also see buttons to your group or site.',
      'If they leave an email, you receive their answers at your account email and can follow up for a consultation.'
    ],
    note: 'This section is in development and will keep improving.'
  },
  stats: {
    title: 'Statistics for the period',
    startDate: 'Start date',
    endDate: 'End date',
    refresh: 'Refresh'
  },
  cta: {
    label: 'CTA settings',
    caption: 'Consultation / group / offer',
    hideBk: 'Hide the consultation request form',
    hideBkHint: 'Turn off the request form for a consultation',
    groupLink: 'Group link (Telegram/WhatsApp)',
    groupHintDefault: 'Show a button that leads to your group',
    groupHintPsychologist: 'Every trainer can lead visitors to their own group',
    offerLink: 'Offer link (website / landing page)',
    offerHint: 'The offer button of the test opens this link'
  },
  actions: {
    preview: 'Preview the test',
    share: 'Share the link',
    qr: 'Show the QR code',
    refresh: 'Refresh the statistics'
  },
  statsLabels: {
    views: '{n} views',
    applications: '{n} applications',
    conversion: '{n}% conversion'
  },
  badges: {
    psychology: 'psychology'
  },
  tests: {
    howLongDiet: {
      title: 'How long do you need to diet?',
      description: 'Help clients see realistic timelines for their goals'
    },
    howDietHands: {
      title: 'Lose weight easily without counting calories!',
      description: 'Find out the exact number of portions for your goals'
    },
    psychologist: {
      title: '🧭 Do you need a psychologist or just a solid approach?',
      description: 'Find out whether you need a psychologist to help you lose weight'
    }
  },
  brochures: {
    'how-long-diet-001': {
      title: 'Test: How long do you need to diet?',
      short: 'Find out realistic weight-loss timelines'
    },
    'how-diet-hands-001': {
      title: 'Test: Lose weight easily without counting calories!',
      short: 'Lose weight easily without counting calories!'
    },
    'psychologist-needed-001': {
      title: 'Test: Do you need a psychologist or just a solid approach?',
      short: 'Do you need a psychologist or just a solid approach?'
    }
  },
  dialogs: {
    previewTitle: 'Test preview',
    shareTitle: 'Share the test',
    shareLabel: 'Test link',
    brochureTitle: 'Registration desk brochure',
    brochurePhoto: 'Trainer photo',
    brochureBadge: 'COACH',
    brochureEyebrow: 'Free test',
    brochureHello: 'Hi!',
    brochureI: "I'm",
    brochureTrainer: "I'm {name}, nutrition and training coach.",
    brochureTrainerFallback: 'your coach',
    brochureResult: 'With me, my clients see results in the very first month!',
    brochureScan: 'Scan the QR code',
    brochureScanLead: 'and take the test in 2 minutes!',
    brochureConsult: 'Free consultation — via the link in the QR.',
    brochureColorLabel: 'Brochure colour',
    brochureStyleLabel: 'Brochure style',
    brochureClinicScanLabel: 'Scan the code',
    brochureGymScanCaption: 'Point your camera',
    brochureGymScanSub: 'and take the test right now',
    brochureSoftPill: 'Free test · 2 minutes',
    brochureSoftScanTitle: 'Scan and start',
    brochureSoftScanSub: 'Point your phone camera at the code',
    brochureChoosePhoto: 'Choose a photo',
    brochureEditPhoto: 'Crop',
    brochureRemovePhoto: 'Remove the photo',
    brochureCropTitle: 'Crop the photo',
    brochureCropHint: 'Move and zoom the photo so that the face is in the centre',
    qrAlt: 'QR code of the test',
    downloadQr: 'Download QR',
    downloadBrochure: 'Download PNG',
    close: 'Close',
    brochureStyles: {
      ticket: 'Style 1',
      clinic: 'Style 2',
      gym: 'Style 3',
      soft: 'Style 4'
    },
    brochureThemes: {
      tl: 'Blue',
      lime: 'Lime',
      violet: 'Violet',
      terra: 'Terracotta',
      mint: 'Mint',
      rose: 'Rose',
      amber: 'Amber',
      slate: 'Graphite',
      ocean: 'Ocean'
    }
  },
  notify: {
    linkCopied: 'The test link has been copied to the clipboard',
    shareCopied: 'Link copied',
    copyFailed: 'Could not copy the link. Please copy it by hand.',
    qrDownloaded: 'QR code downloaded',
    qrError: 'Could not download the QR code',
    brochureDownloaded: 'Brochure downloaded',
    brochureError: 'Could not download the brochure'
  }
};
