/*
 * Checks the link, text and e-mail rules of ctaRules with tables of inputs and expected answers.
 * The link cases go through recognising a web address, keeping or dropping it, and opening it,
 * where a mock stands in for the browser's open function. The remaining tables fix which text,
 * button label or error message wins when several could apply, so the order of the checks in
 * ctaRules is part of what is tested.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  RESULT_EMAIL_RULES,
  ctaLinkOrEmpty,
  getCtaText,
  getGroupButtonLabel,
  isWebLink,
  openCtaLink,
  withHttps
} from './ctaRules';
import type { MarketingTestKind } from './testCatalog';

describe('community and offer links', () => {
  it.each([
    ['https://t.me/club', true],
    ['http://coach.example/offer?x=1', true],
    ['HTTPS://coach.example', true],
    ['t.me/club', true],
    ['coach.example', true],
    ['coach.example:8080/offer', true],
    ['', false],
    ['   ', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['mailto:coach@example.com', false],
    ['ftp://files.example', false],
    ['https://', false],
    ['coach example', false]
  ])('%j is a web link: %s', (link, web) => {
    expect(isWebLink(link)).toBe(web);
    expect(ctaLinkOrEmpty(link)).toBe(web ? link : '');
  });

  it.each([
    ['t.me/club', 'https://t.me/club'],
    ['http://coach.example', 'http://coach.example'],
    ['https://coach.example', 'https://coach.example']
  ])('%j opens as %j in a new tab without handing over the page', (link, opened) => {
    // Passing a function of its own means the default, which reads window, is not evaluated.
    const open = vi.fn();
    openCtaLink(link, open);
    expect(withHttps(link)).toBe(opened);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
  });

  it.each([[''], ['javascript:alert(1)']])('%j opens nothing', (link) => {
    const open = vi.fn();
    openCtaLink(link, open);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('getCtaText', () => {
  const psychologist =
    'Тренер - это не только про вес и тренажеры. Это ваш штурман, поддержка и навигатор в мире здорового образа жизни. С тренером меньше суеты, но больше результата!';
  // With the form hidden the offer wins over the group, and two empty links end in plain thanks.
  // With the form shown the links are ignored and the text depends on the kind alone.
  it.each([
    ['howLongDiet', true, 'g', 'o', 'Перейдите по кнопке «Получить предложение», чтобы узнать детали.'],
    ['psychologist', true, '', 'o', 'Перейдите по кнопке «Получить предложение», чтобы узнать детали.'],
    [
      'howDietHands',
      true,
      'g',
      '',
      'Присоединяйтесь к нашему сообществу! Здесь мы помогаем друг другу и поддерживаем друг друга.'
    ],
    ['howLongDiet', true, '', '', 'Спасибо за прохождение теста!'],
    ['howLongDiet', false, 'g', 'o', 'Тренер поможет составить реалистичный и устойчивый план снижения веса.'],
    ['howDietHands', false, '', '', 'Тренер поможет превратить результаты теста в понятный пошаговый план.'],
    ['psychologist', false, 'g', '', psychologist]
  ] as [MarketingTestKind, boolean, string, string, string][])(
    '%s, hidden %s, group %j, offer %j',
    (kind, hideApplicationForm, groupLink, offerLink, text) => {
      expect(getCtaText(kind, { hideApplicationForm, groupLink, offerLink })).toBe(text);
    }
  );
});

describe('getGroupButtonLabel', () => {
  it.each([
    ['https://t.me/club', 'Присоединиться к Telegram группе'],
    ['HTTPS://T.ME/CLUB', 'Присоединиться к Telegram группе'],
    ['https://wa.me/79001234567', 'Присоединиться к WhatsApp группе'],
    ['https://chat.whatsapp.com/abc', 'Присоединиться к WhatsApp группе'],
    ['https://discord.gg/abc', 'Присоединиться к Discord серверу'],
    ['https://invite.viber.com/?g=abc', 'Присоединиться к Viber группе'],
    ['https://join.skype.com/abc', 'Присоединиться к Skype группе'],
    ['https://vk.com/club', 'Присоединиться к группе'],
    // the first that holds wins: a Telegram link that names WhatsApp stays Telegram
    ['https://t.me/whatsapp_fans', 'Присоединиться к Telegram группе']
  ])('%j', (link, label) => {
    expect(getGroupButtonLabel(link)).toBe(label);
  });
});

describe('the result e-mail rules', () => {
  // Gives the first message that is not true, or true when every rule passes. An empty value
  // breaks both rules, so the order of the list decides that "Email обязателен" is shown.
  const check = (value: string) => RESULT_EMAIL_RULES.map((rule) => rule(value)).find((r) => r !== true) ?? true;
  it.each([
    ['', 'Email обязателен'],
    ['lead@example', 'Введите корректный email'],
    ['lead example@x.ru', 'Введите корректный email'],
    ['lead@@x.ru', 'Введите корректный email'],
    [' lead@x.ru', 'Введите корректный email'],
    ['Lead@Example.RU', true]
  ])('%j: %s', (value, verdict) => {
    expect(check(value)).toBe(verdict);
  });
});
