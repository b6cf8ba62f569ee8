import type { MarketingTestKind } from './testCatalog';

const HAS_SCHEME = /^https?:\/\//i;
/** A scheme of its own ("mailto:", "ftp://", "javascript:"); a colon before a digit is a port ("coach.example:8080"). */
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/** The link with "https://" in front unless it starts with http:// or https:// already. */
export function withHttps(link: string): string {
  return HAS_SCHEME.test(link) ? link : `https://${link}`;
}

/**
 * Whether a community or offer link, once "https://" is put in front where it has no scheme, is a web address
 * (http or https with a host). Anything else (`javascript:`, `data:`, text with spaces) must not become a button.
 */
export function isWebLink(link: string): boolean {
  if (link.trim() === '' || /\s/.test(link)) return false;
  if (!HAS_SCHEME.test(link) && OTHER_SCHEME.test(link)) return false;
  try {
    const url = new URL(withHttps(link));
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The link as given when it is a web address, else empty text: no button then, and empty in the e-mail. */
export function ctaLinkOrEmpty(link: string): string {
  return isWebLink(link) ? link : '';
}

/** Opens a community or offer link in a new tab, without handing this page to it. */
export function openCtaLink(link: string, open: typeof window.open = window.open.bind(window)): void {
  if (!isWebLink(link)) return;
  open(withHttps(link), '_blank', 'noopener,noreferrer');
}

export interface CtaOptions {
  hideApplicationForm: boolean;
  groupLink: string;
  offerLink: string;
}

const DEFAULT_CTA: Readonly<Record<MarketingTestKind, string>> = {
  howLongDiet: 'Тренер поможет составить реалистичный и устойчивый план снижения веса.',
  howDietHands: 'Тренер поможет превратить результаты теста в понятный пошаговый план.',
  psychologist:
    'Тренер - это не только про вес и тренажеры. Это ваш штурман, поддержка и навигатор в мире здорового образа жизни. С тренером меньше суеты, но больше результата!'
};

/** The call-to-action text of the result e-mail. */
export function getCtaText(kind: MarketingTestKind, options: CtaOptions): string {
  if (options.hideApplicationForm) {
    if (options.offerLink !== '') return 'Перейдите по кнопке «Получить предложение», чтобы узнать детали.';
    if (options.groupLink !== '') {
      return 'Присоединяйтесь к нашему сообществу! Здесь мы помогаем друг другу и поддерживаем друг друга.';
    }
    return 'Спасибо за прохождение теста!';
  }
  return DEFAULT_CTA[kind];
}

/** The community button's label by the messenger the link points to (plain parts of the link, in lower case). */
export function getGroupButtonLabel(link: string): string {
  const lower = link.toLowerCase();
  if (lower.includes('t.me')) return 'Присоединиться к Telegram группе';
  if (lower.includes('wa.me') || lower.includes('whatsapp')) return 'Присоединиться к WhatsApp группе';
  if (lower.includes('discord')) return 'Присоединиться к Discord серверу';
  if (lower.includes('viber')) return 'Присоединиться к Viber группе';
  if (lower.includes('skype')) return 'Присоединиться к Skype группе';
  return 'Присоединиться к группе';
}

/** The community text of the offer view. */
export function communityText(kind: MarketingTestKind): string {
  return kind === 'psychologist'
    ? 'Если у вас есть вопросы, нужна поддержка теплого комьюнити, то добро пожаловать в нашу группу! Здесь мы помогаем друг другу и поддерживаем друг друга.'
    : 'Если нужна поддержка и мотивация, переходите в сообщество.';
}

/** The lead text of the completion view. */
export function completionLead(kind: MarketingTestKind): string {
  return kind === 'psychologist' ? 'Ваш персональный результат готов!' : 'Ваш персональный план готов!';
}

/** The e-mail rules of the result form, in their order. */
export const RESULT_EMAIL_RULES: ((value: string) => true | string)[] = [
  (value) => (value ?? '') !== '' || 'Email обязателен',
  (value) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value ?? '') || 'Введите корректный email'
];
