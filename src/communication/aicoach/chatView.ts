/** The AI coach's chat view: the list of questions and answers, the input bar and the photo of a question. */
export { default as AICoachMessagesArea } from './components/AICoachMessagesArea.vue';
export { default as AICoachChatFooter } from './components/AICoachChatFooter.vue';
export { default as PhotoViewDialog } from './components/PhotoViewDialog.vue';
