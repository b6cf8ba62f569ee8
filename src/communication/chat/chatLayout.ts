/** Sizing of the chat's input and the judgement of the messages area's element changes. */

export const INPUT_LINE_PX = 24;
export const DEFAULT_INPUT_LIMIT_PX = 200;
const MIN_INPUT_LIMIT_PX = 120;
const MAX_INPUT_LIMIT_PX = 300;

export interface InputLimitMeasures {
  windowHeight: number;
  /** the selector header (trainer) or the application's top bar; null when absent */
  headerHeight: number | null;
  footerHeight: number | null;
  /** the emoji panel's height while it is shown, else null */
  emojiHeight: number | null;
  isTrainer: boolean;
}

/** The most height the input may grow to, in px. */
export function inputHeightLimit(m: InputLimitMeasures): number {
  const reserve = m.isTrainer ? 200 : 250;
  const room = m.windowHeight - (m.headerHeight ?? 0) - (m.footerHeight ?? 100) - (m.emojiHeight ?? 0) - reserve - 40;
  return Math.min(MAX_INPUT_LIMIT_PX, Math.max(MIN_INPUT_LIMIT_PX, room));
}

export const maxRowsOf = (limit: number): number => Math.floor(limit / INPUT_LINE_PX);

/** The height the input takes for its content, capped at the limit, and the rows that makes. */
export function inputSize(naturalHeight: number, limit: number): { height: number; rows: number } {
  const height = Math.min(naturalHeight, limit);
  return { height, rows: Math.max(1, Math.ceil(height / INPUT_LINE_PX)) };
}

type MutationLike = Pick<MutationRecord, 'type' | 'target' | 'addedNodes' | 'removedNodes'>;

const ELEMENT_NODE = 1;
const hasElement = (nodes: NodeList) => Array.from(nodes).some((n) => n.nodeType === ELEMENT_NODE);
const isChatMessage = (node: Node) =>
  node.nodeType === ELEMENT_NODE && (node as Element).hasAttribute('data-message-id');

/**
 * What one batch of observed changes asks of the scroll: null to ignore it, else whether elements were added or
 * removed. A lone attribute change off a message (a ripple, a tooltip) and changes of text alone while no photo
 * uploads are ignored.
 */
export function judgeMutations(
  batch: readonly MutationLike[],
  isUploading: boolean
): { elementsChanged: boolean } | null {
  const [only] = batch;
  if (batch.length === 1 && only && only.type === 'attributes' && !isChatMessage(only.target)) return null;
  const elementsChanged = batch.some(
    (r) => r.type === 'childList' && (hasElement(r.addedNodes) || hasElement(r.removedNodes))
  );
  if (!elementsChanged && !isUploading) return null;
  return { elementsChanged };
}

const SMILEYS = [
  '😀',
  '😃',
  '😄',
  '😁',
  '😆',
  '😅',
  '😂',
  '🤣',
  '😊',
  '😇',
  '🙂',
  '🙃',
  '😉',
  '😌',
  '😍',
  '🥰',
  '😘',
  '😗',
  '😙',
  '😚',
  '😋',
  '😛',
  '😝',
  '😜',
  '🤪',
  '🤨',
  '🧐',
  '🤓',
  '😎',
  '🤩',
  '🥳',
  '😏',
  '😒',
  '😞',
  '😔',
  '😟',
  '😕',
  '🙁',
  '😣',
  '😖',
  '😫',
  '😩',
  '🥺',
  '😢',
  '😭',
  '😤',
  '😠',
  '😡',
  '🤯',
  '😳',
  '🥵',
  '🥶',
  '😱',
  '😨',
  '😰',
  '😥',
  '😓',
  '🤗',
  '🤔',
  '🤭',
  '🤫',
  '😶',
  '😐',
  '😑',
  '😬',
  '🙄',
  '😯',
  '😴',
  '🤤',
  '😪',
  '😵',
  '🤐',
  '🥴',
  '🤢',
  '🤮',
  '🤧',
  '😷',
  '🤒',
  '👍',
  '👎',
  '👏',
  '🙌',
  '🙏',
  '💪',
  '❤️',
  '🔥'
];
const SPORT = [
  '🏃',
  '🏃‍♀️',
  '🚶',
  '🚴',
  '🚴‍♀️',
  '🏊',
  '🏊‍♀️',
  '🏋️',
  '🏋️‍♀️',
  '🤸',
  '🤸‍♀️',
  '🧘',
  '🧘‍♀️',
  '⛹️',
  '🤾',
  '🏌️',
  '🏄',
  '🚣',
  '🧗',
  '🤺',
  '⚽',
  '🏀',
  '🏐',
  '🎾',
  '🏓',
  '🏸',
  '🥊',
  '🥋',
  '⛷️',
  '🏂',
  '🛹',
  '🥅',
  '⛸️',
  '🎿'
];
const AWARDS = ['🥇', '🥈', '🥉', '🏅', '🎖️', '🏆', '🎯', '⭐', '🌟', '✨'];
const ARTS = ['🎨', '🎭', '🎬', '🎤', '🎧', '🎼', '🎹', '🥁', '🎷', '🎺', '🎸', '🎻', '🎲'];
/** Favourites offered once more at the end of their groups. */
const REPEATED = ['👍', '💪', '🔥', '🏃', '🏆', '🎯'];

/** The emoji panel's fixed list: smileys and faces, sport and fitness, medals and awards, arts, music and games. */
export const CHAT_EMOJIS: readonly string[] = [
  ...SMILEYS,
  REPEATED[0]!,
  REPEATED[1]!,
  REPEATED[2]!,
  ...SPORT,
  REPEATED[3]!,
  ...AWARDS,
  REPEATED[4]!,
  REPEATED[5]!,
  ...ARTS
];
