import { config, siteAddress } from '@/app/core/config';
import type { LocaleShape } from '../../types';
import type { loginRu } from '../ru/login';

/** The public account pages: sign-in, registration, consents, reset request, e-mail verification, new password. */
export const loginEn: LocaleShape<typeof loginRu> = {
  helpAria: 'Questions? Go to the Trelona website',
  helpTooltip: `Questions? ${siteAddress(config.siteUrl)}`,
  brand: {
    eyebrow: 'Trelona',
    headlineBefore: 'Train. Track. Progress.',
    headlineAccent: '',
    headlineAfter: '',
    sub: 'Nutrition diary, measurements, progress photos and workouts — with a coach or on your own.',
    statLine1: 'Nutrition, measurements, photos and workouts —',
    statLine2: 'in one diary'
  },
  titles: {
    login: 'Sign in',
    register: 'Sign up',
    reset: 'Password recovery',
    verify: 'Email confirmation'
  },
  leads: {
    login: 'Enter your {site} account credentials',
    register: 'Create your {site} account',
    reset: 'Enter the email for your {site} account'
  },
  verify: {
    title: 'Check your inbox',
    sent: 'We sent confirmation instructions to {email}.',
    check: 'Follow the link in the email to confirm your address. If there is no email, look in your spam folder.',
    resend: 'Send the email again'
  },
  setPassword: {
    title: 'New password',
    lead: 'Choose a new password for your account',
    newPassword: 'New password',
    confirmPassword: 'Repeat the password',
    submit: 'Save the password',
    validation: {
      required: 'Enter a new password',
      min: 'Password must be at least 8 characters',
      confirmRequired: 'Repeat the new password',
      mismatch: 'The passwords do not match'
    },
    notify: {
      noToken: 'The password reset link is not valid',
      success: 'Password changed. Sign in with the new password',
      error: 'Could not change the password'
    }
  },
  verifyEmail: {
    title: 'Email confirmation',
    checking: 'Checking the link…',
    errorTitle: 'Could not confirm the email',
    errorFallback: 'The link is not valid or has expired',
    noToken: 'The link holds no confirmation code',
    resend: 'Send the email again',
    successTitle: 'Email confirmed',
    successText: 'Your account is active, you can start.',
    redirecting: 'Opening the app…',
    goHome: 'Go to the app',
    notify: {
      noEmail: 'Could not read the email from the link. Ask for a new email on the sign-in page'
    }
  },
  fields: {
    email: 'Email',
    password: 'Password',
    role: 'Role',
    trainerCode: 'Trainer code',
    clubCode: 'Club code (optional)'
  },
  validation: {
    emailRequired: 'Enter your email',
    emailInvalid: 'This is not a valid email',
    passwordRequired: 'Enter your password',
    passwordMin: 'Password must be at least 6 characters',
    passwordChars: 'Password may only contain English letters, digits and/or special characters (!@#$%^&*()_-+=<>?,)',
    roleRequired: 'Choose a role',
    trainerCodeRequired: 'Enter the trainer code'
  },
  roles: {
    club: 'Club',
    trainer: 'Trainer',
    client: 'Client',
    solo: 'On my own'
  },
  roleHelp: {
    toggle: 'Which role should I choose?',
    title: 'Roles in the app',
    club: 'Club — brings trainers together and follows their work with clients',
    trainer: 'Trainer — leads groups of clients, reads their diaries and talks to them',
    client: 'Client — keeps a diary with a trainer; needs the trainer code',
    solo: 'On my own — keeps a diary alone, without a trainer'
  },
  registrationFields: {
    loading: 'Loading the sign-up fields',
    failed: 'The sign-up fields could not be loaded. Check your internet connection and reload the page.'
  },
  actions: {
    register: 'Sign up',
    forgot: 'Forgot your password?',
    backToLogin: 'Back to sign in',
    login: 'Sign in',
    resetPassword: 'Reset the password',
    signUp: 'Create the account'
  },
  footer: '© {year} {site}. All rights reserved.',
  notify: {
    resendSuccess: 'The email has been sent again',
    resendError: 'Could not send the email',
    consentRequired: 'Both consents are needed to sign up',
    registerSuccess: 'Account created. Please confirm your email',
    loginSuccess: 'You are signed in',
    userNotFound: 'There is no user with this email',
    resetError: 'Could not send the password recovery email',
    trainerCodeInvalid: 'The trainer code is not valid',
    registerError: 'Could not sign up',
    emailNotVerified: 'The email is not confirmed yet. Check your inbox',
    accountDeleted: 'This account has been deleted',
    wrongCredentials: 'Wrong email or password',
    offlineUnavailable: 'Signing in needs a network connection'
  },
  consent: {
    dataRequired: 'Consent to the processing of your data is required',
    dataBefore: 'I give ',
    dataLink: 'consent',
    dataAfter: ' to process my personal data (COMPANY_DETAILS) to register and access the service',
    privacyLink: 'Open the privacy policy',
    infoConsent: 'I agree to receive information mailings at this email',
    dialogTitle: 'Privacy policy',
    dialogCancel: 'Cancel',
    dialogAccept: 'I give my consent'
  }
};
