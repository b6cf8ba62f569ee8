import TlGroupClientSelectors from './TlGroupClientSelectors.vue';

/** The chat pages' header: the group and client selectors, with the chosen client's panel in their slot. */
const FeedbackTrainerHeader = TlGroupClientSelectors;

export default FeedbackTrainerHeader;
