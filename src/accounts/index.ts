/**
 * What other features use of the accounts: the privacy policy text, the consent lookup, the e-mail rule, the
 * personal data's age and gender choices, and the consent and account-deletion requests.
 */
export { default as ConsentPolicyContent } from './components/ConsentPolicyContent.vue';
export { usePublicAddress, UNKNOWN_IP, UNKNOWN_SOURCE } from './composables/usePublicAddress';
export { normalizeEmail, sourceOf } from './rules';
export { ageInYears, GENDER_OPTIONS } from './profile/aboutRules';
export {
  fetchConsents,
  changeConsent,
  deleteOwnAccount,
  lookupPublicIp,
  publicHttpClient,
  type ConsentChange
} from './api';
