/** What other features use of the accounts: the privacy policy text, the consent lookup and the e-mail rule. */
export { default as ConsentPolicyContent } from './components/ConsentPolicyContent.vue';
export { usePublicAddress, UNKNOWN_IP, UNKNOWN_SOURCE } from './composables/usePublicAddress';
export { normalizeEmail } from './rules';
