export type {
  ClientOption,
  ClientValue,
  GroupClient,
  GroupClientsPage,
  GroupId,
  GroupValue,
  TrainerGroup,
  UnreadCounts
} from './records';
export {
  CLEARED_GROUP,
  NO_GROUP_KEY,
  clientIdOf,
  groupDisplayName,
  groupUnreadKey,
  isClientChosen,
  isDefaultGroup,
  isGroupId,
  normalizeGroupClient,
  normalizeGroupClients,
  normalizeTrainerGroups,
  sortGroupsByNumber,
  toClientOption,
  unreadByClient,
  unreadByGroup
} from './records';
export type { ClientAvatarEntry } from './avatars/clientAvatarCache';
export {
  clientAvatarCache,
  ensureClientAvatar,
  getClientAvatarEntry,
  prefetchClientAvatars
} from './avatars/clientAvatarCache';
export { default as ClientAvatar } from './avatars/ClientAvatar.vue';
export { default as SelectorsGroupClients } from './selector/SelectorsGroupClients.vue';
export { default as TlGroupClientSelectors } from './selector/TlGroupClientSelectors.vue';
export { default as FeedbackTrainerHeader } from './selector/FeedbackTrainerHeader.vue';
