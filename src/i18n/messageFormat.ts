import type { MessageCompiler, MessageContext } from 'vue-i18n';
import { barFormIndex } from './countForms';
import type { AppLocale, MessageNode, MessageTree, MessageValues } from './types';

/**
 * Texts are shown exactly as written: the only syntax is a `{name}` placeholder, and a count text's forms separated
 * by " | ". The stock vue-i18n syntax ("@:", "|", "{0}", "%", escapes) would mangle texts that are meant literally,
 * such as the list of special characters allowed in a password.
 */

type Part = string | { readonly name: string };

interface ParsedText {
  readonly whole: readonly Part[];
  /** The forms of a count text, or null when the text has no " | " at all. */
  readonly forms: readonly (readonly Part[])[] | null;
}

const PLACEHOLDER = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;
const FORM_SEPARATOR = ' | ';

function parseParts(source: string): Part[] {
  const parts: Part[] = [];
  let last = 0;
  for (const match of source.matchAll(PLACEHOLDER)) {
    if (match.index > last) parts.push(source.slice(last, match.index));
    parts.push({ name: match[1] ?? '' });
    last = match.index + match[0].length;
  }
  if (last < source.length) parts.push(source.slice(last));
  return parts;
}

// Keyed by the text alone: parsing does not depend on the locale. Bounded by the catalogue's size.
const parsedTexts = new Map<string, ParsedText>();

function parseText(source: string): ParsedText {
  let parsed = parsedTexts.get(source);
  if (!parsed) {
    const forms = source.includes(FORM_SEPARATOR) ? source.split(FORM_SEPARATOR).map(parseParts) : null;
    parsed = { whole: parseParts(source), forms };
    parsedTexts.set(source, parsed);
  }
  return parsed;
}

/** A value as text: numbers in their plain form with a point (1.5), absent values as nothing. */
export function valueText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function renderParts(parts: readonly Part[], valueOf: (name: string) => unknown): string {
  let out = '';
  for (const part of parts) out += typeof part === 'string' ? part : valueText(valueOf(part.name));
  return out;
}

/**
 * Fills a text. With a count, a text "zero | one | few | many" shows the form the count takes in the text's
 * locale; without one, the bar is part of the text. Placeholders without a value show nothing.
 */
export function formatText(source: string, locale: AppLocale, values?: MessageValues, count?: number): string {
  const parsed = parseText(source);
  let parts = parsed.whole;
  if (count !== undefined && parsed.forms) {
    const index = Math.min(barFormIndex(count, locale), parsed.forms.length - 1);
    parts = parsed.forms[index] ?? parsed.whole;
  }
  const withCount = count !== undefined && !(values && Object.hasOwn(values, 'n')) ? { ...values, n: count } : values;
  return renderParts(parts, (name) => (withCount && Object.hasOwn(withCount, name) ? withCount[name] : undefined));
}

/**
 * The compiler handed to vue-i18n, so that `t` and `$t` show texts as `translate` does. vue-i18n's own `t` cannot
 * tell a count apart from a `count` value, so it never picks a count form: count texts go through `translate`.
 * A default message (`t(key, 'text')`) is compiled with itself as its key and is shown untouched, as a fallback.
 */
export const literalMessageCompiler: MessageCompiler = (message, context) => {
  const source = typeof message === 'string' ? message : (message.loc?.source ?? '');
  if (context.key === source) return () => source;
  const parsed = parseText(source);
  return (ctx: MessageContext) => renderParts(parsed.whole, (name) => ctx.values[name]);
};

/** The node at a dotted key: each segment names an own member of an inner node. Lists are not indexed into. */
export function resolveNode(tree: unknown, key: string): MessageNode | undefined {
  let node: unknown = tree;
  for (const segment of key.split('.')) {
    if (typeof node !== 'object' || node === null || Array.isArray(node) || !Object.hasOwn(node, segment)) {
      return undefined;
    }
    node = (node as MessageTree)[segment];
  }
  return node as MessageNode | undefined;
}
