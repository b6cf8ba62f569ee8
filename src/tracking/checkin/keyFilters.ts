/**
 * Filters of the weight and steps inputs. A typed key is judged by the text it would produce: the current text with
 * the selection replaced by the key. Text that arrives otherwise (pasting, suggestions) is judged whole.
 */
// A relative path: the dev API's seed check reads these filters outside the app's build.
import { isDecimalText, readDecimalText } from '../../app/shared/decimalText';

export const WEIGHT_MAX_LENGTH = 6;
export const STEPS_MAX_LENGTH = 5;
const WEIGHT_MAX_KG = 300;
const WEIGHT_MAX_DECIMALS = 2;
const STEPS_MAX = 100_000;

const isDigit = (key: string) => /^[0-9]$/.test(key);
const isSeparator = (key: string) => key === ',' || key === '.';

/** The text after replacing the selection [start, end) with `inserted`. */
export function textAfterKey(text: string, start: number, end: number, inserted: string): string {
  const from = Math.max(0, Math.min(start, end, text.length));
  const to = Math.min(text.length, Math.max(start, end));
  return text.slice(0, from) + inserted + text.slice(to);
}

/** Keys that edit or move rather than type a character (Backspace, arrows, shortcuts) are never filtered. */
export function isCharacterKey(event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey'>): boolean {
  return event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey;
}

function decimalsOf(text: string): number {
  const at = text.search(/[.,]/);
  return at < 0 ? 0 : text.length - at - 1;
}

/** The weight a text would be; a text that is none counts as no weight at all (0). */
function weightNumber(text: string): number {
  return readDecimalText(text) ?? 0;
}

/** Whether a typed character may enter the weight input. */
export function isWeightKeyAccepted(text: string, start: number, end: number, key: string): boolean {
  const next = textAfterKey(text, start, end, key);
  if (isDigit(key)) return !(weightNumber(next) > WEIGHT_MAX_KG) && decimalsOf(next) <= WEIGHT_MAX_DECIMALS;
  if (isSeparator(key)) {
    const rest = textAfterKey(text, start, end, '');
    return rest !== '' && !/[.,]/.test(rest) && !isSeparator(next[0] ?? '');
  }
  return false;
}

/** Whether a whole text (pasted, suggested) is a weight the filter could have let through. */
export function isAcceptableWeightText(text: string): boolean {
  if (text === '') return true;
  if (text.length > WEIGHT_MAX_LENGTH || !isDecimalText(text)) return false;
  return weightNumber(text) <= WEIGHT_MAX_KG && decimalsOf(text) <= WEIGHT_MAX_DECIMALS;
}

/** Whether a typed character may enter the steps input. */
export function isStepsKeyAccepted(text: string, start: number, end: number, key: string): boolean {
  if (!isDigit(key)) return false;
  return Number(textAfterKey(text, start, end, key)) <= STEPS_MAX;
}

/** Whether a whole text (pasted, suggested) is a step count the filter could have let through. */
export function isAcceptableStepsText(text: string): boolean {
  if (text === '') return true;
  return text.length <= STEPS_MAX_LENGTH && /^[0-9]+$/.test(text) && Number(text) <= STEPS_MAX;
}
